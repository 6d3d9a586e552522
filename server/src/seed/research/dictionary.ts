// The legal dictionary, written for this project. Meanings may hold "<br />" (or "<br/>") where the
// screen breaks the line; a second sense goes into meaning_02.

export const DICTIONARY: readonly (readonly [word: string, meaning: string, meaning02?: string])[] = [
  ['Ab initio', 'From the start. An act void ab initio never had any legal effect at all.'],
  [
    'Actus reus',
    'The physical part of a crime: the act or omission that the law forbids.<br />It must go with a guilty mind (mens rea) for most offences.',
  ],
  [
    'Ad interim',
    'For the meantime. An ad interim order holds until the court hears the application for interim relief.',
  ],
  [
    'Adjournment',
    'Putting off the hearing of a matter to a later date.',
    'In the cause list, a matter "adjourned" is not heard on the day and gets a new date.',
  ],
  [
    'Affidavit',
    'A written statement of facts sworn or affirmed before an officer authorised to administer oaths.<br />A false affidavit may be punished as perjury.',
  ],
  [
    'Alibi',
    'A defence that the accused was somewhere else when the offence was committed, so could not have committed it.',
  ],
  [
    'Amicus curiae',
    'A "friend of the court": a lawyer asked by the court to assist it on a question, usually without appearing for either party.',
  ],
  [
    'Anticipatory bail',
    'A direction that a person who fears arrest for a non-bailable offence be released on bail if arrested.',
    'Sought from the Sessions Court or the High Court before the arrest happens.',
  ],
  ['Appellant', 'The party who files an appeal against a decision.'],
  [
    'Audi alteram partem',
    'Hear the other side. No one should be condemned without being given a fair chance to answer the case against him.',
  ],
  [
    'Bail',
    'Release of an accused person from custody on security that he will appear when required.<br/>The security is usually a bond, with or without sureties.',
  ],
  [
    'Bona fide',
    'In good faith; genuine, without intent to deceive.',
    'A bona fide requirement of a landlord is a real need, not a pretext for eviction.',
  ],
  [
    'Caveat',
    'A notice asking the court not to pass an order in a matter without first hearing the person who lodged it.',
  ],
  [
    'Certiorari',
    'A writ by which a higher court calls for the record of a lower court or tribunal and quashes a decision made without jurisdiction or in breach of natural justice.',
  ],
  [
    'Charge-sheet',
    'The final report of the police after investigation, placing before the magistrate the evidence against the accused.',
  ],
  [
    'Cognizable offence',
    'An offence for which the police may arrest without a warrant and begin investigation without the leave of a magistrate.',
  ],
  [
    'Compoundable offence',
    'An offence that the victim may settle with the accused, with or without the leave of the court, ending the prosecution.',
  ],
  [
    'Condonation of delay',
    'The court excusing the late filing of an appeal or application when sufficient cause for the delay is shown.',
  ],
  [
    'Contempt of court',
    'Wilful disobedience of an order of a court (civil contempt), or conduct that scandalises or lowers its authority or interferes with justice (criminal contempt).',
  ],
  ['Coram', 'The judge or judges before whom a matter is heard.'],
  [
    'Curative petition',
    'A last remedy before the Supreme Court, after a review petition fails, to cure a gross miscarriage of justice.',
  ],
  [
    'Decree',
    "The formal expression of a civil court's decision that settles the rights of the parties in a suit.",
    'A preliminary decree settles rights; a final decree completes the disposal of the suit.',
  ],
  [
    'De novo',
    'Afresh; from the beginning. A trial de novo is heard again as if there had been no earlier trial.',
  ],
  [
    'Estoppel',
    'A rule that stops a person from denying what he earlier represented, where another acted on that representation.',
  ],
  [
    'Ex parte',
    'In the absence of the other party. An ex parte order is passed without hearing the side that did not appear.',
    'An ex parte decree can be set aside if the absent party shows sufficient cause for not appearing.',
  ],
  [
    'Execution',
    'The process by which a decree or order is carried out, for example by attaching and selling property.',
  ],
  [
    'First Information Report',
    'The information about a cognizable offence first recorded by the police, which sets the criminal law in motion.<br />Commonly called the FIR.',
    'Recorded under section 154 of the Code of Criminal Procedure, 1973, and under section 173 of the Bharatiya Nagarik Suraksha Sanhita, 2023 for offences after 1 July 2024.',
  ],
  [
    'Habeas corpus',
    'A writ directing that a person held in custody be produced before the court, so that the legality of the detention can be examined.',
  ],
  [
    'Injunction',
    'An order of the court directing a party to do, or more often not to do, a particular act.',
    'Temporary injunctions hold while the suit is pending; a permanent injunction is granted by the decree.',
  ],
  ['Inter alia', 'Among other things.'],
  [
    'Interlocutory',
    'Made during the course of proceedings, not finally deciding them. An interlocutory application asks for such an order.',
  ],
  ['Judgement debtor', 'The person against whom a decree has been passed and who must satisfy it.'],
  [
    'Leave and licence',
    'An arrangement allowing a person to use premises without creating a tenancy.<br />In Maharashtra such agreements must be in writing and registered.',
  ],
  [
    'Limitation',
    'The period fixed by law within which a suit, appeal or application must be filed.',
    'A claim filed after it, without the delay being condoned where that is allowed, is barred.',
  ],
  [
    'Lis pendens',
    'A pending suit. Property in dispute in a pending suit cannot be transferred so as to defeat the rights the court may declare.',
  ],
  [
    'Locus standi',
    'The right to be heard: whether a person has enough interest in a matter to bring it before the court.',
  ],
  ['Mala fide', 'In bad faith; with an improper motive.'],
  ['Mandamus', 'A writ commanding a public authority to perform a duty the law casts on it.'],
  ['Mens rea', 'A guilty mind: the intention or knowledge that makes an act a crime.'],
  [
    'Mesne profits',
    'Profits that a person in wrongful possession of property received, or might with ordinary diligence have received, payable to the rightful owner.',
  ],
  [
    'Non-bailable offence',
    'An offence in which bail is not a matter of right but lies in the discretion of the court.',
  ],
  [
    'Obiter dictum',
    'A remark of a judge on a point not necessary for deciding the case. It may persuade, but does not bind.',
    'Plural: obiter dicta.',
  ],
  [
    'Panchanama',
    'A written record of what was seen or seized at a place, made by the police in the presence of independent witnesses (panchas).',
  ],
  ['Pari passu', 'On an equal footing; side by side, without preference.'],
  [
    'Per incuriam',
    'Through want of care. A decision given in ignorance of a binding law or precedent is per incuriam and not binding.',
  ],
  ['Plaint', 'The written statement of claim with which a civil suit begins.'],
  ['Prima facie', 'At first sight; on the face of it, before a full inquiry.'],
  ['Quash', 'To set aside or annul an order, proceeding or charge.'],
  [
    'Quo warranto',
    'A writ asking a person holding a public office by what authority he holds it, and removing him if he has none.',
  ],
  [
    'Ratio decidendi',
    'The reason for the decision: the principle of law on which a case is decided, which binds later courts.',
  ],
  ['Rejoinder', 'A reply filed by a petitioner to the affidavit or written statement of the other side.'],
  [
    'Remand',
    'Sending an accused back to custody during investigation or trial.',
    'Also: an appellate court sending a case back to the lower court for a fresh decision.',
  ],
  [
    'Res judicata',
    'A matter already decided. A question finally decided between the same parties cannot be tried again.',
  ],
  [
    'Res sub judice',
    'A matter under consideration. A court will not try a suit whose matter is directly in issue in an earlier suit still pending.',
  ],
  ['Respondent', 'The party against whom a petition or appeal is filed.'],
  [
    'Review petition',
    'A request to the same court to reconsider its judgement on grounds such as an error apparent on the face of the record.',
  ],
  [
    'Specific performance',
    'An order compelling a party to carry out a contract as agreed, instead of paying damages.',
  ],
  ['Stare decisis', 'To stand by decided cases: the rule that courts follow precedent.'],
  [
    'Status quo',
    'The existing state of affairs. An order of status quo directs the parties to keep things as they are.',
  ],
  ['Stay', 'An order suspending a proceeding or the operation of a decision for a time.'],
  ['Sub judice', 'Under judicial consideration; not yet decided.'],
  ['Summons', 'An order of the court calling a person to appear, or to produce a document, on a given date.'],
  ['Suo motu', 'On its own motion: an action the court takes of itself, without an application by a party.'],
  [
    'Surety',
    'A person who undertakes to be answerable for another, for example that an accused released on bail will appear.',
  ],
  [
    'Ultra vires',
    'Beyond the powers. An act ultra vires of an authority is one it had no power to do, and is void.',
  ],
  [
    'Vakalatnama',
    'The document by which a party authorises an advocate to appear and act for him in a case.<br />It is filed in the court before the advocate appears.',
  ],
  [
    'Vacate',
    'To cancel or set aside an order, such as an interim stay.',
    'Also: to leave premises and hand over possession.',
  ],
  [
    'Writ',
    'A formal order of a High Court or the Supreme Court: habeas corpus, mandamus, prohibition, certiorari or quo warranto.',
  ],
  ['Written statement', "The defendant's answer in a civil suit to the claims made in the plaint."],
];
