import type { ScreenCapture } from './ScreenCapture';

export interface NodeScreenCapture extends ScreenCapture {
  /** Makes the next requests fail, as a system that refuses them would. */
  failRequests(fail: boolean): void;
  /** The requests carried out, in order. */
  readonly requests: ('prevent' | 'allow')[];
}

/** A controllable protection for tests. */
export function createNodeScreenCapture(preventing = false): NodeScreenCapture {
  let prevented = preventing;
  let failing = false;
  const requests: ('prevent' | 'allow')[] = [];
  const request = async (kind: 'prevent' | 'allow') => {
    if (failing) throw new Error(`screen capture ${kind} refused`);
    requests.push(kind);
    prevented = kind === 'prevent';
  };
  return {
    isPreventing: async () => prevented,
    prevent: () => request('prevent'),
    allow: () => request('allow'),
    failRequests: (fail) => {
      failing = fail;
    },
    requests,
  };
}
