// The order detail as text: the detail command's records by digit class, one section per class.
// Pure.

export const DIGIT_CLASSES = ['2D', '3D', '4D', '5D', '6D'] as const;
export type DigitClass = (typeof DIGIT_CLASSES)[number];

/** The amount fields of each class, in the order they are shown. */
const AMOUNT_FIELDS: Record<DigitClass, readonly string[]> = {
  '2D': ['A', 'B', 'C', 'D', 'E', 'ABC', 'AE'],
  '3D': ['A', 'B', 'C', 'D', 'E', 'ABC', 'AE'],
  '4D': ['B', 'S', 'SA', 'SB', 'SC', 'SD', 'SE'],
  '5D': ['B'],
  '6D': ['B'],
};

const RULE = '-'.repeat(24);

export type DetailText = {
  /** Every class with records, one after another. */
  fullbody: string;
  /** Each class's own section; empty for a class without records. */
  sections: Record<DigitClass, string>;
};

/** The server writes a zero amount as "0.00" (or the number 0); "0" and "0.0" are amounts it
 *  means to show. */
export const isZeroAmount = (value: unknown) => value === '0.00' || value === 0;

type DetailRecord = Record<string, unknown>;

const fieldOf = (record: DetailRecord, name: string) => {
  const value = record[name];
  return value === undefined || value === null ? '' : String(value);
};

/** " B:1.00"; empty for a zero amount and for a field the record lacks. */
function segment(record: DetailRecord, name: string): string {
  const value = record[name];
  if (value === undefined || value === null || isZeroAmount(value)) return '';
  return ` ${name}:${String(value)}`;
}

/** 2D, 3D and 4D join their seven segments with single spaces, empty ones included, so the line
 *  always holds six joining spaces; 5D and 6D have the one B segment. */
function amountLine(record: DetailRecord, digitClass: DigitClass): string {
  return AMOUNT_FIELDS[digitClass].map((name) => segment(record, name)).join(' ');
}

function sectionOf(records: readonly unknown[], digitClass: DigitClass): string {
  let text = '';
  for (const item of records) {
    const record: DetailRecord = item !== null && typeof item === 'object' ? (item as DetailRecord) : {};
    text += `${fieldOf(record, 'BetDate')}\n${fieldOf(record, 'Class')}\n${fieldOf(record, 'Number')}\n`;
    text += `${amountLine(record, digitClass)}\n\n`;
  }
  return text;
}

export function convertData(detail: unknown): DetailText {
  const answer: Record<string, unknown> =
    detail !== null && typeof detail === 'object' ? (detail as Record<string, unknown>) : {};
  const sections = { '2D': '', '3D': '', '4D': '', '5D': '', '6D': '' };
  let fullbody = '';
  for (const digitClass of DIGIT_CLASSES) {
    const records = answer[digitClass];
    if (!Array.isArray(records) || records.length === 0) continue;
    const section = sectionOf(records, digitClass);
    fullbody += `${digitClass}\n\n${section}\n${RULE}\n`;
    sections[digitClass] = section;
  }
  return { fullbody, sections };
}

const RADIO_CLASSES: Partial<Record<string, DigitClass>> = { '2': '2D', '3': '3D', '4': '4D', '5': '5D' };

/** The radio row: "1" is every class, "2" to "5" the class 2D to 5D, anything else 6D. */
export function textForChoice(detail: DetailText, radio: string): string {
  if (radio === '1') return detail.fullbody;
  return detail.sections[RADIO_CLASSES[radio] ?? '6D'];
}
