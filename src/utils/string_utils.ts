export const StringUtils = {
  /** Texts of the old back-office system: every "_@" is a line break. */
  oldErpFormat(text: string | null | undefined): string | null | undefined {
    if (text === null || text === undefined || text === '') return text;
    return text.split('_@').join('\n');
  },
};
