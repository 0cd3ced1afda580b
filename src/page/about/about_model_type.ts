/** One kind of About entry. Its ordinal is the integer exchanged with the host. */
export interface LMAboutModelType {
  readonly name: (typeof names)[number];
  readonly ordinal: number;
}

const names = ["introduce", "score", "agreement", "privacy", "log", "checkUpdate"] as const;

/** All kinds, indexed by ordinal. */
const values: readonly LMAboutModelType[] = names.map((name, ordinal) => ({ name, ordinal }));
const [introduce, score, agreement, privacy, log, checkUpdate] = values as readonly [
  LMAboutModelType,
  LMAboutModelType,
  LMAboutModelType,
  LMAboutModelType,
  LMAboutModelType,
  LMAboutModelType,
];

export const LMAboutModelType = {
  introduce,
  score,
  agreement,
  privacy,
  log,
  checkUpdate,
  values,
  /** The kind with this ordinal, or undefined for any other number. */
  fromOrdinal(ordinal: number): LMAboutModelType | undefined {
    return values[ordinal];
  },
} as const;
