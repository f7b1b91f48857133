import type { MovieSectionComponent } from './slots';

export const MovieSection: MovieSectionComponent | null = null;
