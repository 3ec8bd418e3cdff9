// The two legal documents as sequences of catalog keys, in display order. The privacy policy's
// paragraphs 74 to 77 were added after the numbering was fixed, so they sit inside the sequence.

export interface LegalDocumentDef {
  /** Page header title. */
  headerKey: string;
  titleKey: string;
  dateKey: string;
  paragraphKeys: readonly string[];
}

function keys(prefix: string, from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => `${prefix}.text.${from + i}`);
}

export const privacyPolicy: LegalDocumentDef = {
  headerKey: 'privacy.agreement',
  titleKey: 'privacypolicy.title',
  dateKey: 'privacypolicy.title.time',
  paragraphKeys: [
    ...keys('privacypolicy', 1, 18),
    ...keys('privacypolicy', 74, 76),
    ...keys('privacypolicy', 19, 57),
    ...keys('privacypolicy', 77, 77),
    ...keys('privacypolicy', 58, 73),
  ],
};

export const userAgreement: LegalDocumentDef = {
  headerKey: 'service.agreement',
  titleKey: 'useragreement.title',
  dateKey: 'useragreement.title.time',
  paragraphKeys: keys('useragreement', 1, 168),
};
