import { type HttpHandler, http } from 'msw';
import { applyFault, FaultSyntaxError, recordHit, takeFault } from './faults';
import { fail, isApiPath } from './protocol';
import { signatureFailure, verifySignature } from './signature';

export type RouteParams = Record<string, string | readonly string[] | undefined>;

export interface RouteInfo {
  readonly request: Request;
  readonly params: RouteParams;
  readonly url: URL;
}

export type RouteResolver = (info: RouteInfo) => Response | undefined | Promise<Response | undefined>;

export interface RouteOptions {
  /** Defaults to true under the two API bases; pages opened in a browser turn it off. */
  readonly signed?: boolean;
}

/**
 * Every stand-in route passes the same gate so fault injection and hit counting
 * behave alike everywhere: count the hit, check the signature, then act out any
 * fault, and only then build the answer.
 */
function gated(resolver: RouteResolver, options: RouteOptions) {
  return async ({ request, params }: { request: Request; params: RouteParams }) => {
    const url = new URL(request.url);
    recordHit(url.pathname);
    if ((options.signed ?? isApiPath(url.pathname)) && !verifySignature(request)) {
      return signatureFailure();
    }
    let fault: ReturnType<typeof takeFault>;
    try {
      fault = takeFault(request);
    } catch (error) {
      if (error instanceof FaultSyntaxError) return fail(400, [`故障设置无法识别：${error.message}`]);
      throw error;
    }
    if (fault) {
      const faulted = await applyFault(fault, request.signal);
      if (faulted) return faulted;
    }
    return resolver({ request, params, url });
  };
}

type Method = 'all' | 'get' | 'post' | 'put' | 'patch' | 'delete';

function define(method: Method) {
  return (path: string, resolver: RouteResolver, options: RouteOptions = {}): HttpHandler =>
    http[method](path, gated(resolver, options));
}

/** Handler builders for stand-in routes; use these rather than msw's `http` directly. */
export const route = {
  all: define('all'),
  get: define('get'),
  post: define('post'),
  put: define('put'),
  patch: define('patch'),
  delete: define('delete'),
};
