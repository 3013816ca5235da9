/**
 * A server text far longer than any layout expects, for the tests that check
 * a long title, name, budget or call-out keeps the badges, amounts and edges
 * beside it in place: words with an emoji, then one unbroken run (a pasted
 * link) that can only wrap where the layout lets a text shrink.
 */
export const LONG_TEXT = `${'Warehouse label printing for three depots 🏷️ with barcodes that survive cold storage, '.repeat(2)}see https://files.quellmark.test/briefs/warehouse-label-printing-final-version-approved-by-the-whole-team-on-friday-evening-v3.pdf`;
