/** One kind of About entry. Its ordinal is the integer exchanged with the host. */
export interface LMAboutModelType {
  readonly name: (typeof names)[number];
  readonly ordinal: number;
}

const names = ["introduce", "score", "agreement", "privacy", "log", "checkUpdate"] as const;

/** All kinds, indexed by ordinal; each is known by its name. */
const values: readonly LMAboutModelType[] = names.map((name, ordinal) => ({ name, ordinal }));

export const LMAboutModelType = {
  values,
  /** The kind with this ordinal, or undefined for any other number. */
  fromOrdinal(ordinal: number): LMAboutModelType | undefined {
    return values[ordinal];
  },
} as const;
