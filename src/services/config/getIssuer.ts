import { createSelector } from '@reduxjs/toolkit';

import type { IssuerRecord } from '../../core/configSlice';
import type { RootState } from '../../core/store';
import { getCurrentEnvironment } from '../../server/environmentQueries';
import { isRecord } from '../../core/utils/isRecord';

/** An issuer's card picture as a whole address on the current server. */
function withImageOnServer(issuer: IssuerRecord, path: string): IssuerRecord {
  const { template } = issuer;
  if (!isRecord(template) || !isRecord(template.styles) || typeof template.styles.image !== 'string') {
    return { ...issuer };
  }
  const styles = { ...template.styles, image: `${path}${template.styles.image}` };
  return { ...issuer, template: { ...template, styles } };
}

/**
 * A state query for the issuer with that short id (a number and its decimal text are the same
 * id), as a copy whose card picture is a whole address on the current server; nothing when no
 * issuer has it.
 */
export function getIssuer(shortId: string | number): (state: RootState) => IssuerRecord | undefined {
  const wanted = String(shortId);
  return createSelector(
    [(state: RootState) => state.config.issuers, (state: RootState) => getCurrentEnvironment(state)?.path ?? ''],
    (issuers, path) => {
      const issuer = issuers.find(({ shortId: id }) => (typeof id === 'number' || typeof id === 'string') && String(id) === wanted);
      return issuer ? withImageOnServer(issuer, path) : undefined;
    },
  );
}
