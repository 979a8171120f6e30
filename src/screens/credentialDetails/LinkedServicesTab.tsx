/*
 * Draws one Service element for each linked service and hands it the navigation it was given.
 * Which services are linked is settled by the caller. The index is part of the key, so two entries
 * with the same serviceKey still get different keys.
 */
import { View } from 'react-native';

import type { LocalizedEntry } from '../../services/config/localizeDirectory';
import type { BackNavigation } from '../../services/credentials/handleIssuerCard';
import { Service } from '../services/Service';
import { serviceKey } from '../services/serviceKey';

export type LinkedServicesTabProps = {
  services: readonly LocalizedEntry[];
  navigation: BackNavigation;
  bottomSpace: number;
};

/** The services that work with this credential, drawn as the services tab draws them. */
export function LinkedServicesTab({ services, navigation, bottomSpace }: LinkedServicesTabProps) {
  return (
    <View style={{ paddingBottom: bottomSpace }} testID="credentialDetails.services">
      {services.map((service, index) => (
        <Service
          key={`${serviceKey(service)}.${index}`}
          service={service}
          navigation={navigation}
          testID={`credentialDetails.service.${index}`}
        />
      ))}
    </View>
  );
}
