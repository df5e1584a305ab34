// The steps the screens' paddings, margins and gaps are measured in. The Plus steps are the club's
// in-between sizes (a bit more than the step they follow); a size outside the scale stays written out.
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xxsPlus: 6,
  xs: 8,
  xsPlus: 10,
  sm: 12,
  smPlus: 14,
  md: 16,
  mdPlus: 20,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;

export type SpacingStep = keyof typeof spacing;
