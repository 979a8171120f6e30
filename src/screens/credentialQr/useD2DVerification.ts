import { useEffect, useRef, useState } from 'react';

import type { IssuerRecord } from '../../core/configSlice';
import { logger } from '../../core/utils/log';
import { checkD2DToken } from '../../services/verification/checkD2DToken';
import { VERIFY_RESULT, type VerifyResult } from './verifyResult';

/**
 * Checks the presented token once, as soon as its issuer is known, and keeps the answer for
 * as long as the screen shows: a later refresh of the issuer list does not check it again.
 */
export function useD2DVerification(token: string, issuer: IssuerRecord | undefined): VerifyResult {
  const [result, setResult] = useState<VerifyResult>(VERIFY_RESULT.PENDING);
  const started = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!issuer || started.current) {
      return;
    }
    started.current = true;
    void checkD2DToken(token, issuer)
      .catch((error: unknown) => {
        logger.error('device-to-device check failed', { reason: error });
        return false;
      })
      .then((valid) => {
        if (mounted.current) {
          setResult(valid ? VERIFY_RESULT.VALID : VERIFY_RESULT.NOT_VALID);
        }
      });
  }, [token, issuer]);

  return result;
}
