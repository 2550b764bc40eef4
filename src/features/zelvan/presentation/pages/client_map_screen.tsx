import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc } from '@/core/bloc/registry';
import { readGpsText } from '@/features/zelvan/data/models/gps_text';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import { MapclientBloc } from '@/features/zelvan/domain/blocs/mapclient/mapclient_bloc';
import { OnMarkerClientEvent } from '@/features/zelvan/domain/blocs/mapclient/mapclient_event';
import { InfoCardClient } from '@/features/zelvan/presentation/widgets/info_card_client';
import { MapClient } from '@/features/zelvan/presentation/widgets/map_client';
import { RideOfAddress } from '@/features/zelvan/presentation/widgets/ride_of_address';
import { useArrivalEstimate } from '@/features/zelvan/presentation/widgets/use_arrival_estimate';

/** Follows one ride's driver live, the ride named by its id: the map with both markers and the driver's road, and the driver's card over it. */
export function ClientMapScreen({ id }: { id: number }) {
  return <RideOfAddress id={id}>{(order) => <RideTracking order={order} />}</RideOfAddress>;
}

function RideTracking({ order }: { order: TransportOrderRead }) {
  const mapclientBloc = useBloc(MapclientBloc);
  // One estimate for the card's text and the map's road, so one request serves both.
  const estimate = useArrivalEstimate(order);

  useEffect(() => {
    const pickUp = readGpsText(order.from_gps);
    const dropOff = readGpsText(order.to_gps);
    if (pickUp !== null && dropOff !== null) void mapclientBloc.add(new OnMarkerClientEvent(pickUp, dropOff));
    mapclientBloc.initSocketDelivery(String(order.id));
    return () => mapclientBloc.disconectSocket();
  }, [mapclientBloc, order]);

  return (
    <View testID="client-map-screen" role="main" style={styles.page}>
      <MapClient order={order} road={estimate?.road ?? null} />
      <View style={styles.card}>
        <InfoCardClient order={order} estimate={estimate} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { position: 'absolute', left: 10, right: 10, bottom: 20 },
});
