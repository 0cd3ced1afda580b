/** One kind of About entry. Its ordinal is the integer exchanged with the host. */
export interface LMAboutModelType {
  readonly name: "introduce" | "score" | "agreement" | "privacy" | "log" | "checkUpdate";
  readonly ordinal: number;
}

function kind(name: LMAboutModelType["name"], ordinal: number): LMAboutModelType {
  return Object.freeze({ name, ordinal });
}

const introduce = kind("introduce", 0);
const score = kind("score", 1);
const agreement = kind("agreement", 2);
const privacy = kind("privacy", 3);
const log = kind("log", 4);
const checkUpdate = kind("checkUpdate", 5);

/** All kinds, indexed by ordinal. */
const values: readonly LMAboutModelType[] = Object.freeze([
  introduce,
  score,
  agreement,
  privacy,
  log,
  checkUpdate,
]);

export const LMAboutModelType = Object.freeze({
  introduce,
  score,
  agreement,
  privacy,
  log,
  checkUpdate,
  values,
  /** The kind with this ordinal, or undefined for any other number. */
  fromOrdinal(ordinal: number): LMAboutModelType | undefined {
    return Number.isInteger(ordinal) ? values[ordinal] : undefined;
  },
});
