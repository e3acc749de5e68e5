import type { Chip } from './courseRules';

/** A chip in the colour its rule chose. */
export function ToneChip({ chip }: { chip: Chip }) {
  const tone = chip.tone === 'neutral' ? '' : ` ${chip.tone}`;
  return <span className={`app-chip${tone}`}>{chip.text}</span>;
}
