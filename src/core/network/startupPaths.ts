import { platformApiBase, shopApiBase } from './apiBases';

/**
 * The two addresses every start asks for. `ApiPaths` holds them too, beside every
 * feature's paths, and grows with each feature; the start reads them here so that it
 * does not carry the others.
 */
export const StartupPaths = {
  get bootstrap(): string {
    return `${platformApiBase()}/bootstrap`;
  },
  get startUp(): string {
    return `${shopApiBase()}/startUp`;
  },
};
