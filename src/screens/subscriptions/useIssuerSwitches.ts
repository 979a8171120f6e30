import { useCallback, useEffect, useRef, useState } from 'react';

import { changeIssuerPerm } from '../../services/subscriptions/changeIssuerPerm';
import { ISSUER_PERMISSION_STATUS } from '../../services/subscriptions/issuerPermissionStatus';

export interface IssuerSwitches {
  /** Positions of the switches the user has turned on this screen, by entity. */
  turned: Readonly<Record<string, boolean>>;
  turn(issuerId: string, on: boolean): void;
}

/**
 * The switches of the permissions screen: a turn shows at once and is sent; when the server
 * does not take it, the switch goes back, unless the user has turned it again meanwhile
 * (then the later turn decides).
 */
export function useIssuerSwitches(): IssuerSwitches {
  const [turned, setTurned] = useState<Record<string, boolean>>({});
  const latestTurn = useRef<Record<string, number>>({});
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const turn = useCallback((issuerId: string, on: boolean) => {
    const run = (latestTurn.current[issuerId] ?? 0) + 1;
    latestTurn.current[issuerId] = run;
    setTurned((positions) => ({ ...positions, [issuerId]: on }));
    const status = on ? ISSUER_PERMISSION_STATUS.ENABLED : ISSUER_PERMISSION_STATUS.DISABLED;
    void changeIssuerPerm(issuerId, status).then((taken) => {
      if (!taken && mounted.current && latestTurn.current[issuerId] === run) {
        setTurned((positions) => ({ ...positions, [issuerId]: !on }));
      }
    });
  }, []);

  return { turned, turn };
}
