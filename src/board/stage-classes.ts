import type { DrawnCard } from './list-tab-state';

/** The classes a card wrapper carries for its animation stages, in the order they were added. */
export function stageClasses(card: Pick<DrawnCard, 'stages' | 'reducedMotion'>): string[] {
  const classes = card.stages.map((stage) => `tv-stage-${stage}`);
  if (classes.length > 0 && card.reducedMotion) classes.push('tv-stage--still');
  return classes;
}

/** A card that has just taken its first entering stage must be drawn in it before it moves on. */
export function needsStyleFlush(card: Pick<DrawnCard, 'stages'>): boolean {
  return card.stages.length === 1 && card.stages[0] === 'enter-pre-active';
}
