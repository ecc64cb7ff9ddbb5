import type { AppColors } from '@/core/theme/palette';

/** The text and background colours of a status chip. */
export type ChipColors = { text: string; background: string };

type Tone = 'primary' | 'error' | 'success';

const tones: Record<Tone, (colors: AppColors) => ChipColors> = {
  primary: (c) => ({ text: c.primary, background: c.primaryAlt }),
  error: (c) => ({ text: c.error, background: c.errorBg }),
  success: (c) => ({ text: c.success, background: c.successBg }),
};

/** Picks by exact, case-sensitive value; any value not listed takes the error colours. */
function chooser(table: Record<string, Tone>) {
  return (value: unknown, colors: AppColors): ChipColors =>
    tones[(typeof value === 'string' && Object.hasOwn(table, value) && table[value]) || 'error'](
      colors,
    );
}

export const prayerRequestColors = chooser({
  pending: 'primary',
  canceled: 'error',
  seen: 'success',
});

export const pledgeColors = chooser({
  pending: 'primary',
  overdue: 'error',
  completed: 'success',
});

export const attendanceColors = chooser({ ON_TIME: 'success' });
