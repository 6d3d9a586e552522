// The courts of the judgement collection. The Supreme Court's judgements are published records;
// those of the Bombay High Court, its benches and Maharashtra's district courts are generated.

export type CourtKind = 'supreme' | 'high' | 'district';

export interface ResearchCourt {
  /**
   * Unique in the list below. SUPREME_COURT_ID points at a row by this number, not by its
   * position.
   */
  id: number;
  name: string;
  /**
   * In generated.ts 'high' selects the High Court's kinds of case and its form of bench, and any
   * other value is handled like a district court. 'supreme' does not get that far, because its
   * weight of 0 keeps it out of the draw.
   */
  kind: CourtKind;
  /** The place named in generated texts. */
  place: string;
  /** Share of the generated judgements. */
  weight: number;
}

/**
 * Must stay equal to the id of the 'supreme' row below. Nothing ties the two together, so change
 * both at once.
 */
export const SUPREME_COURT_ID = 1;

/**
 * The weights add up to 100 (59 for the High Court rows, 41 for the district rows), so each reads
 * as a percentage: Pune's 6 means about 6 in 100 generated judgements. The generator sums them
 * itself, so another total would work too.
 */
export const RESEARCH_COURTS: readonly ResearchCourt[] = [
  { id: 1, name: 'Supreme Court of India', kind: 'supreme', place: 'New Delhi', weight: 0 },
  { id: 2, name: 'Bombay High Court', kind: 'high', place: 'Mumbai', weight: 30 },
  { id: 3, name: 'Bombay High Court, Nagpur Bench', kind: 'high', place: 'Nagpur', weight: 11 },
  {
    id: 4,
    name: 'Bombay High Court, Aurangabad Bench',
    kind: 'high',
    place: 'Chhatrapati Sambhajinagar',
    weight: 11,
  },
  { id: 5, name: 'High Court of Bombay at Goa', kind: 'high', place: 'Panaji', weight: 4 },
  { id: 6, name: 'Bombay High Court, Kolhapur Bench', kind: 'high', place: 'Kolhapur', weight: 3 },
  { id: 7, name: 'City Civil and Sessions Court, Mumbai', kind: 'district', place: 'Mumbai', weight: 6 },
  { id: 8, name: 'District and Sessions Court, Pune', kind: 'district', place: 'Pune', weight: 6 },
  { id: 9, name: 'District and Sessions Court, Thane', kind: 'district', place: 'Thane', weight: 5 },
  { id: 10, name: 'District and Sessions Court, Nagpur', kind: 'district', place: 'Nagpur', weight: 4 },
  { id: 11, name: 'District and Sessions Court, Nashik', kind: 'district', place: 'Nashik', weight: 4 },
  {
    id: 12,
    name: 'District and Sessions Court, Chhatrapati Sambhajinagar',
    kind: 'district',
    place: 'Chhatrapati Sambhajinagar',
    weight: 3,
  },
  { id: 13, name: 'District and Sessions Court, Kolhapur', kind: 'district', place: 'Kolhapur', weight: 3 },
  { id: 14, name: 'District and Sessions Court, Solapur', kind: 'district', place: 'Solapur', weight: 2 },
  { id: 15, name: 'District and Sessions Court, Satara', kind: 'district', place: 'Satara', weight: 2 },
  {
    id: 16,
    name: 'District and Sessions Court, Ahilyanagar',
    kind: 'district',
    place: 'Ahilyanagar',
    weight: 2,
  },
  { id: 17, name: 'District and Sessions Court, Amravati', kind: 'district', place: 'Amravati', weight: 2 },
  { id: 18, name: 'District and Sessions Court, Nanded', kind: 'district', place: 'Nanded', weight: 1 },
  { id: 19, name: 'District and Sessions Court, Jalgaon', kind: 'district', place: 'Jalgaon', weight: 1 },
];
