import catalogue from '../../content/catalogue.json';
import { CatalogueSection, SectionCatalogue } from './content.model';

// Small enough to ship in the initial chunk: the section lists show without waiting for the banks.
export const SECTION_CATALOGUE = catalogue as SectionCatalogue;

/** The catalogue entries of one difficulty, in catalogue order; none for any other value. */
export function sectionsOfDifficulty(difficulty: number): CatalogueSection[] {
  return SECTION_CATALOGUE.filter((section) => section.difficulty === difficulty);
}
