import type { BiometricPrompt, TouchId } from './TouchId';
import { TouchIdFailure } from './TouchIdFailure';

export type NodeTouchIdCall = 'isSupported' | 'authenticate' | 'enroll' | 'release';

/** How a check or a prompt ends: recognised, or a failure with this name (and code). */
export type NodeTouchIdOutcome = 'ok' | { name: string; code?: string };

export interface NodeTouchIdOptions {
  supported?: NodeTouchIdOutcome;
  prompt?: NodeTouchIdOutcome;
}

/** The sensor of the unit tests: it does what the test says, and keeps a record of what it was asked. */
export interface NodeTouchId extends TouchId {
  readonly calls: readonly NodeTouchIdCall[];
  /** The texts of every prompt shown, in order. */
  readonly prompts: readonly BiometricPrompt[];
  /** How `isSupported` ends from now on. */
  setSupported(outcome: NodeTouchIdOutcome): void;
  /** How every later prompt ends. */
  setPromptOutcome(outcome: NodeTouchIdOutcome): void;
  /** Prompts stay open until `finishPrompt`; a release cancels them with "SystemCancel". */
  holdPrompts(hold: boolean): void;
  /** Ends the open prompts as the outcome says. */
  finishPrompt(outcome: NodeTouchIdOutcome): void;
}

function settle(outcome: NodeTouchIdOutcome): Promise<void> {
  return outcome === 'ok' ? Promise.resolve() : Promise.reject(new TouchIdFailure(outcome.name, { code: outcome.code }));
}

export function createNodeTouchId(options: NodeTouchIdOptions = {}): NodeTouchId {
  const calls: NodeTouchIdCall[] = [];
  const prompts: BiometricPrompt[] = [];
  let supported = options.supported ?? 'ok';
  let promptOutcome = options.prompt ?? 'ok';
  let hold = false;
  let open: ((outcome: NodeTouchIdOutcome) => void)[] = [];

  const prompt = (call: NodeTouchIdCall, texts: BiometricPrompt): Promise<void> => {
    calls.push(call);
    prompts.push(texts);
    if (!hold) {
      return settle(promptOutcome);
    }
    return new Promise<void>((resolve, reject) => {
      open.push((outcome) => {
        settle(outcome).then(resolve, reject);
      });
    });
  };

  const finish = (outcome: NodeTouchIdOutcome): void => {
    const ending = open;
    open = [];
    for (const end of ending) {
      end(outcome);
    }
  };

  return {
    calls,
    prompts,
    isSupported() {
      calls.push('isSupported');
      return settle(supported);
    },
    authenticate: (texts) => prompt('authenticate', texts),
    enroll: (texts) => prompt('enroll', texts),
    async release() {
      calls.push('release');
      finish({ name: 'SystemCancel' });
    },
    setSupported(outcome) {
      supported = outcome;
    },
    setPromptOutcome(outcome) {
      promptOutcome = outcome;
    },
    holdPrompts(next) {
      hold = next;
    },
    finishPrompt: finish,
  };
}
