import { appEnvironment } from '../../ground/appEnvironment';

export function platformApiBase(): string {
  return `${appEnvironment().apiHost}/v1`;
}

export function shopApiBase(): string {
  return `${appEnvironment().apiHost}/s1`;
}
