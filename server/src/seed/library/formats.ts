/*
 * Holds a fixed catalogue of blank office forms, grouped by topic, as data for other code to
 * import. A small builder turns each form's parts into a listing entry together with the full
 * record of its document, filling in defaults for what the form leaves out. Shared strings supply
 * the blanks, the court heading, the parties and the advocate's signature, so that forms of one
 * kind look alike. Everything is put together once, when the module loads, and the blanks stay in
 * the text as plain underscores.
 */
import type { StoreDocument } from '../../store/documents';

// Office formats written for this project: notices, affidavits, a vakalatnama, agreements and
// applications, with blanks for the particulars of each matter. Each is a Word document of the
// store's docs/ folder; the vakalatnama is also kept there as a PDF.

export interface Format {
  /**
   * The title as listed, in ordinary capitals. The document's own heading is an upper-case copy,
   * so "General affidavit" here is "GENERAL AFFIDAVIT" in the record.
   */
  title: string;
  /**
   * Repeated inside the document record, and the builder sets both from one argument so that they
   * agree. The built records all go to the same folder, so a new form needs a file name not used
   * by another. A name may hold blanks and an ampersand, as the leave and licence agreement's
   * does, so a link made from it has to be encoded.
   */
  file_name: string;
  /** The store's record; none for a document the store has already. */
  document?: StoreDocument;
}

/**
 * The standard line for a particular to be written in by hand. Shorter runs of underscores, for
 * ages, months and rates, are typed directly in the texts, and so are the lines in several
 * signature blocks; changing this constant leaves those as they are.
 */
const BLANK = '____________';

/**
 * Takes the parts that differ between forms and returns the listing entry with its record. Only
 * the body and the signatory are required; the optional parts fall back to an empty string, except
 * the place, which falls back to a blank line to fill in. An entry written without this function,
 * like the PDF vakalatnama, has no document record.
 */
function format(
  file_name: string,
  title: string,
  parts: {
    /**
     * Holds whatever stands at the head of the form: the mode of dispatch for a notice, the court
     * for an application. Passing an empty string, as the general affidavit does, gives the same
     * result as leaving it out.
     */
    issuer?: string;
    /**
     * The case number line, given only by forms that are filed in a matter before a court.
     */
    reference?: string;
    /**
     * Both sides in one string, with line breaks around "versus".
     */
    parties?: string;
    /**
     * One string for each paragraph, without line breaks of its own. Numbering such as "1. That"
     * is part of the text and is not added by the builder.
     */
    body: string[];
    /**
     * May hold several lines separated by single line breaks, for example the deponent, the
     * advocate who identifies him and the officer before whom he affirms.
     */
    signatory: string;
    /**
     * None of the forms below gives a place, so each record carries the blank line. An empty
     * string would be kept as it is, because the fallback applies only to a missing value.
     */
    place?: string;
  },
): Format {
  // The paragraphs are joined with an empty line between them, so a body of three strings has two
  // such gaps and none at the end. The date is left empty and page_count null for every form,
  // since a blank form has no date and its pages are not counted here.
  return {
    title,
    file_name,
    document: {
      folder: 'docs',
      file_name,
      kind: 'format',
      title: title.toUpperCase(),
      issuer: parts.issuer ?? '',
      reference: parts.reference ?? '',
      parties: parts.parties ?? '',
      place: parts.place ?? BLANK,
      document_date: '',
      body: parts.body.join('\n\n'),
      signatory: parts.signatory,
      page_count: null,
    },
  };
}

/**
 * These shared strings must stay above the catalogue. They are constants read while it is being
 * built, and moving one below it would throw a ReferenceError when the module loads.
 */
const COURT = `IN THE COURT OF ${BLANK} AT ${BLANK}`;
/**
 * Used together with the court heading and the parties by the affidavit in lieu of
 * examination-in-chief, the civil vakalatnama and the applications for a certified copy and for
 * adjournment.
 */
const CASE = `${BLANK} No. ______ of 20____`;
/**
 * Names the sides as in a civil matter. The bail application writes its own heading, number and
 * parties instead, because there the applicant is the accused and the State is the respondent.
 */
const PARTIES = `${BLANK} ... Plaintiff / Petitioner\nversus\n${BLANK} ... Defendant / Respondent`;
/**
 * Signs the notices and the applications, which an advocate issues for a client. Affidavits,
 * agreements and the vakalatnama are signed by the parties themselves and spell out their own
 * signature lines.
 */
const ADVOCATE = `${BLANK}\nAdvocate for ${BLANK}`;

/**
 * The ids are written out and do not come from the position, so a topic can be moved without
 * changing its id; a new topic needs an id of its own. Code that reads the formats must allow for
 * an entry without a document: under Vakalatnama, the civil court form has a record and
 * vakalatnama.pdf has only a title and a file name.
 */
export const FORMAT_TOPICS: { id: number; name: string; formats: Format[] }[] = [
  {
    id: 1,
    name: 'Notices',
    formats: [
      format('legal-notice-recovery-of-money.docx', 'Legal notice for recovery of money', {
        issuer: 'By Registered Post A.D. and e-mail',
        body: [
          `To, ${BLANK}, residing at ${BLANK}.`,
          `Under the instructions of my client ${BLANK}, residing at ${BLANK}, I hereby serve you with the following notice.`,
          `You approached my client in the month of ${BLANK} and borrowed a sum of Rs. ${BLANK} for your business needs, promising to repay it with interest at ____ per cent per annum within ____ months.`,
          'In spite of repeated requests, you have failed to repay the amount or any part of it, and the amount remains due with interest till today.',
          `I therefore call upon you to pay my client the sum of Rs. ${BLANK} with interest at ____ per cent per annum within fifteen days of the receipt of this notice, failing which my client shall take proceedings against you in the court of competent jurisdiction, at your risk as to costs and consequences.`,
        ],
        signatory: ADVOCATE,
      }),
      format(
        'notice-section-138-ni-act.docx',
        'Notice under section 138 of the Negotiable Instruments Act, 1881',
        {
          issuer: 'By Registered Post A.D.',
          body: [
            `To, ${BLANK}, residing at ${BLANK}.`,
            `You issued cheque No. ${BLANK} dated ${BLANK} for Rs. ${BLANK} drawn on ${BLANK} Bank, ${BLANK} Branch, in favour of my client ${BLANK} towards the discharge of a legally enforceable debt.`,
            `The cheque was presented for payment on ${BLANK} and was returned unpaid with the remark "${BLANK}" by the memo dated ${BLANK}, received by my client on ${BLANK}.`,
            `I hereby call upon you to pay the amount of the cheque, Rs. ${BLANK}, within fifteen days of the receipt of this notice. If you fail to do so, my client shall file a complaint against you under section 138 of the Negotiable Instruments Act, 1881, and take such other proceedings as the law allows.`,
          ],
          signatory: ADVOCATE,
        },
      ),
      format('notice-termination-leave-and-licence.docx', 'Notice terminating a leave and licence', {
        issuer: 'By hand delivery and Registered Post A.D.',
        body: [
          `To, ${BLANK}, occupying flat No. ${BLANK}, ${BLANK} Co-operative Housing Society, ${BLANK}.`,
          `My client ${BLANK} granted you the use of the above premises on leave and licence by the agreement registered on ${BLANK} for a period of ____ months, which expires on ${BLANK}.`,
          `You are hereby called upon to vacate the premises and hand over quiet and peaceful possession to my client on or before ${BLANK}, after paying the licence fee, electricity and society charges due till that date. The security deposit shall be refunded on the handing over of possession, after deducting the dues, if any.`,
        ],
        signatory: ADVOCATE,
      }),
    ],
  },
  {
    id: 2,
    name: 'Affidavits',
    formats: [
      format('affidavit-general.docx', 'General affidavit', {
        issuer: '',
        body: [
          `I, ${BLANK}, aged ____ years, occupation ${BLANK}, residing at ${BLANK}, do hereby solemnly affirm and state on oath as follows:`,
          `1. That ${BLANK}.`,
          `2. That ${BLANK}.`,
          'I state that what is stated above is true to the best of my knowledge and belief, and that nothing material has been concealed.',
          `Solemnly affirmed at ${BLANK} on this ____ day of ${BLANK} 20____.`,
        ],
        signatory:
          'Deponent\nIdentified by me: ____________ Advocate\nBefore me: Notary / Executive Magistrate',
      }),
      format('affidavit-change-of-name.docx', 'Affidavit for change of name', {
        issuer: '',
        body: [
          `I, ${BLANK} (old name), son / daughter / wife of ${BLANK}, residing at ${BLANK}, do hereby solemnly affirm as follows:`,
          `That I have changed my name from ${BLANK} to ${BLANK} with effect from ${BLANK}, and that I shall be known by the new name for all purposes hereafter.`,
          `That the old and the new name are of one and the same person, and that the change shall be published in the Maharashtra Government Gazette and in a local newspaper.`,
        ],
        signatory: 'Deponent\nBefore me: Notary',
      }),
      format('affidavit-in-lieu-of-examination-in-chief.docx', 'Affidavit in lieu of examination-in-chief', {
        issuer: COURT,
        reference: CASE,
        parties: PARTIES,
        body: [
          `I, ${BLANK}, aged ____ years, residing at ${BLANK}, the ${BLANK} in the above matter, state on solemn affirmation as follows:`,
          'I am acquainted with the facts of the case and am competent to depose to them. I file this affidavit in lieu of my examination-in-chief.',
          `The documents listed in the list of documents at Exhibit ____ are true copies of the originals, which I shall produce at the time of my evidence.`,
          'What is stated above is true to my own knowledge.',
        ],
        signatory: 'Deponent\nVerified by me: ____________ Advocate',
      }),
    ],
  },
  {
    id: 3,
    name: 'Vakalatnama',
    formats: [
      format('vakalatnama-civil-court.docx', 'Vakalatnama (civil court)', {
        issuer: COURT,
        reference: CASE,
        parties: PARTIES,
        body: [
          `I / We, ${BLANK}, the ${BLANK} in the above matter, do hereby appoint and retain ${BLANK}, Advocate, to appear, plead and act for me / us in the above matter and in all proceedings arising out of it, including execution, appeal and review.`,
          'I / We authorise the said Advocate to file and withdraw documents, to receive money and documents on my / our behalf, and to compromise the matter only with my / our written consent.',
          'I / We agree to ratify all acts done by the said Advocate in the conduct of the matter.',
        ],
        signatory: 'Accepted: ____________ Advocate\nSignature of the party: ____________',
      }),
      { title: 'Vakalatnama (PDF)', file_name: 'vakalatnama.pdf' },
    ],
  },
  {
    id: 4,
    name: 'Agreements',
    formats: [
      format('Leave & Licence Agreement.docx', 'Leave & Licence Agreement', {
        issuer: '',
        body: [
          `This agreement is made at ${BLANK} on ${BLANK} between ${BLANK}, residing at ${BLANK} (the Licensor), and ${BLANK}, residing at ${BLANK} (the Licensee).`,
          `The Licensor is the owner of flat No. ${BLANK}, admeasuring ____ sq. ft. carpet area, in ${BLANK} Co-operative Housing Society (the premises), and has agreed to permit the Licensee to use the premises on leave and licence for a period of ____ months from ${BLANK}.`,
          `The Licensee shall pay a licence fee of Rs. ${BLANK} per month on or before the ____ day of each month, and has paid an interest-free security deposit of Rs. ${BLANK}, refundable on the handing over of the premises.`,
          'The Licensee shall use the premises for residence only, shall not create any tenancy or sub-licence, and shall hand over the premises at the end of the term in the condition in which they were received, reasonable wear and tear excepted.',
          'This agreement shall be registered under section 55 of the Maharashtra Rent Control Act, 1999; the stamp duty and registration charges shall be shared equally.',
        ],
        signatory:
          'Licensor: ____________\nLicensee: ____________\nWitnesses: 1. ____________ 2. ____________',
      }),
      format('agreement-for-sale-flat.docx', 'Agreement for sale of a flat', {
        issuer: '',
        body: [
          `This agreement for sale is made at ${BLANK} on ${BLANK} between ${BLANK} (the Vendor) and ${BLANK} (the Purchaser).`,
          `The Vendor agrees to sell and the Purchaser agrees to purchase flat No. ${BLANK} in ${BLANK} for a total consideration of Rs. ${BLANK}, of which Rs. ${BLANK} is paid today as earnest money and the balance shall be paid at the time of the registration of the sale deed.`,
          'The Vendor declares that the flat is free from encumbrances and shall obtain the no-objection certificate of the society before the registration.',
        ],
        signatory:
          'Vendor: ____________\nPurchaser: ____________\nWitnesses: 1. ____________ 2. ____________',
      }),
      format('partnership-deed.docx', 'Partnership deed', {
        issuer: '',
        body: [
          `This deed of partnership is made at ${BLANK} on ${BLANK} between ${BLANK} and ${BLANK} (the partners).`,
          `The partners shall carry on the business of ${BLANK} in the name and style of ${BLANK} at ${BLANK}, from ${BLANK}.`,
          'The capital shall be contributed and the profits and losses shared in the proportions set out in the schedule. The accounts shall be closed on the 31st of March of every year.',
          'Any dispute between the partners shall be referred to arbitration under the Arbitration and Conciliation Act, 1996.',
        ],
        signatory: 'Partners: 1. ____________ 2. ____________\nWitnesses: 1. ____________ 2. ____________',
      }),
    ],
  },
  {
    id: 5,
    name: 'Applications',
    formats: [
      format('application-certified-copy.docx', 'Application for a certified copy', {
        issuer: COURT,
        reference: CASE,
        parties: PARTIES,
        body: [
          `The applicant, the ${BLANK} in the above matter, prays that a certified copy of the ${BLANK} dated ${BLANK} be issued to the applicant.`,
          'The copying fee is paid herewith. The copy is required urgently for filing an appeal.',
        ],
        signatory: ADVOCATE,
      }),
      format('application-adjournment.docx', 'Application for adjournment', {
        issuer: COURT,
        reference: CASE,
        parties: PARTIES,
        body: [
          `The matter is fixed today for ${BLANK}. The advocate for the applicant is unable to remain present today because ${BLANK}.`,
          'The applicant therefore prays that the matter be adjourned to a suitable date. The applicant undertakes to proceed with the matter on the next date.',
        ],
        signatory: ADVOCATE,
      }),
      format('application-regular-bail.docx', 'Application for regular bail', {
        issuer: `IN THE COURT OF THE SESSIONS JUDGE AT ${BLANK}`,
        reference: `Criminal Bail Application No. ______ of 20____`,
        parties: `${BLANK} ... Applicant (accused)\nversus\nThe State of Maharashtra ... Respondent`,
        body: [
          `The applicant was arrested on ${BLANK} in connection with Crime No. ${BLANK} registered at ${BLANK} Police Station for the offences punishable under sections ${BLANK}.`,
          'The investigation is complete and the charge-sheet has been filed. The applicant is not required for further investigation and his custody serves no purpose.',
          'The applicant is a permanent resident of the address stated above, has no criminal antecedents, and undertakes to abide by any condition the court may impose.',
          'The applicant therefore prays that he be released on bail on such terms and conditions as the court deems fit.',
        ],
        signatory: ADVOCATE,
      }),
    ],
  },
];
