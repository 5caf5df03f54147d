/** The middle value (the upper one of an even count); NaN when there is none. */
export const median = (values: number[]) =>
  values.length ? [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] : NaN;
