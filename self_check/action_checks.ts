import { AboutPageApi, Api } from "../src/bridge/api.ts";
import { LMAboutModelType } from "../src/page/about/about_model_type.ts";
import type { Check } from "./read_checks.ts";

const TAKEN = { detail: "the host answered without an error" };

export const backCheck: Check = {
  name: "Api.back",
  run: async (messenger) => {
    await new Api(messenger).back();
    return TAKEN;
  },
};

/** The entry kinds a `function` call can name, by ordinal. */
export const ENTRY_KINDS = LMAboutModelType.values;

export function functionCheck(ordinal: number): Check {
  return {
    name: `AboutPageApi.function ${ordinal}`,
    run: async (messenger) => {
      await new AboutPageApi(messenger).function(ordinal);
      return TAKEN;
    },
  };
}

export const goHighSetCheck: Check = {
  name: "AboutPageApi.goHighSet",
  run: async (messenger) => {
    await new AboutPageApi(messenger).goHighSet();
    return TAKEN;
  },
};
