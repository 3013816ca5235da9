/**
 * The skills of portfolio pieces, one row per piece and skill, as the
 * portfolio's own table keeps them (the pieces are in records/freelancers.ts).
 */
export type PortfolioSkillRecord = { item_id: number; skill: string };

export type PortfolioRecords = { portfolio_skills: PortfolioSkillRecord[] };

export function portfolioSeed(): PortfolioRecords {
  const skills = (item_id: number, names: string[]) => names.map((skill) => ({ item_id, skill }));
  return {
    portfolio_skills: [
      ...skills(1, ['React Native', 'SQLite', 'Barcode scanning']),
      ...skills(2, ['UX research', 'Maps']),
      ...skills(3, ['TypeScript', 'Open source']),
    ],
  };
}
