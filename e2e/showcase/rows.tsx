import { PlatformRow } from '@/ui/platform_row';

/** The rows of the long-list measurements: the same text in the app's section and the plain list. */
export function rowTexts(i: number): { title: string; subtitle: string; trailing: string } {
  return {
    title: `Athlete ${i + 1}`,
    subtitle: `Swim Club ${(i % 40) + 1}`,
    trailing: `${1 + (i % 3)}:${String(10 + (i % 50)).padStart(2, '0')}.${String(i % 100).padStart(2, '0')}`,
  };
}

export function athleteRows(count: number, onTap?: () => void) {
  return Array.from({ length: count }, (_, i) => {
    const { title, subtitle, trailing } = rowTexts(i);
    return (
      <PlatformRow
        key={i}
        title={title}
        subtitle={subtitle}
        trailing={trailing}
        onTap={onTap}
        testId={`showcase.row.${i}`}
      />
    );
  });
}
