import { Bloc } from '@/core/bloc/bloc';
import { settings } from '@/core/config/settings';
import { customerSession } from '@/core/data/customer_session';
import { redactBody } from '@/core/network/log_redaction';
import type { MapController, MapMarker, MarkerIcon } from '@/core/platform/map.types';
import { connectSocket, type SocketChannel } from '@/core/platform/web_socket';
import { mapClientStyle } from '@/core/presentation/theme/map_styles';
import type { LatLng } from '@/core/utilities/lat_lng';
import { Logger } from '@/core/utilities/logging_utils';

import { type MapclientEvent, OnMarkerClientEvent, OnPositionDeliveryEvent, OnReadyMapClientEvent } from './mapclient_event';
import { MapclientState } from './mapclient_state';
import { readTrackingPosition } from './tracking_message';

const log = new Logger('MapclientBloc');

const RECONNECT_DELAY_MS = 5000;
/** From this many reconnects without a message on, live reporting counts as failed (reconnecting goes on). */
const RECONNECT_LIMIT = 6;
/**
 * Close codes after which the channel is opened again: a protocol error, and a server going away,
 * failing or restarting, or too busy for now. Any other code (1000 included) is final.
 */
const PASSING_CLOSE_CODES: ReadonlySet<number> = new Set([1001, 1002, 1011, 1012, 1013]);

// The packaged images are 128 px wide, the size chosen for a device pixel ratio of 2.5.
const deliveryIcon: MarkerIcon = {
  source: require('@assets/food-delivery-marker.png') as number,
  widthPx: 128,
};
const clientIcon: MarkerIcon = {
  source: require('@assets/delivery-destination.png') as number,
  widthPx: 128,
};

function marker(id: string, position: LatLng, icon: MarkerIcon): MapMarker {
  return { id, position, icon };
}

/** The driver's position on one ride's tracking map, from the backend's tracking channel. */
export class MapclientBloc extends Bloc<MapclientEvent, MapclientState> {
  private channel: SocketChannel | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectCounter = 0;
  private isReadyMapClient = false;
  private markerClient: ReadonlyMap<string, MapMarker> = new Map();
  private liveLocationReporting = true;

  constructor() {
    super(new MapclientState());
    this.on(OnReadyMapClientEvent, this._onReadyMapClient);
    this.on(OnMarkerClientEvent, this._onMarkerClient);
    this.on(OnPositionDeliveryEvent, this._onPositionDelivery);
    // A ride of the customer who signed out is followed no longer, and its markers go.
    customerSession.onSignOut(() => {
      this.disconectSocket();
      this.markerClient = new Map();
      this.emit(this.fieldsState());
    });
  }

  /** Called by the tracking map when it is created; only the first map of a run is styled. */
  initMapClient(controller: MapController): void {
    if (this.state.isReadyMapClient) return;
    controller.setMapStyle(mapClientStyle);
    void this.add(new OnReadyMapClientEvent());
  }

  /** Opens the tracking channel of order `orderId` (decimal text), in place of any earlier one. */
  initSocketDelivery(orderId: string): void {
    this.disconectSocket();
    // Each ride starts afresh: a count left over from an earlier ride would keep its card failed.
    this.reconnectCounter = 0;
    if (!this.liveLocationReporting) {
      this.liveLocationReporting = true;
      this.emit(this.fieldsState());
    }
    this.connect(`${settings.socketBaseUrl}/ws/transport-order/${encodeURIComponent(orderId)}/`);
  }

  /** Closes the channel; a pending reconnect is called off, so the channel stays closed. */
  disconectSocket(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const channel = this.channel;
    // Cleared first: the close that follows belongs to no current channel and reconnects nothing.
    this.channel = null;
    channel?.close();
  }

  private connect(url: string): void {
    const channel: SocketChannel = connectSocket(
      url,
      { origin: settings.socketBaseUrl },
      {
        onMessage: (text) => {
          if (this.channel === channel) this.onMessage(text);
        },
        onDone: (closeCode) => {
          if (this.channel === channel) this.onDone(url, closeCode);
        },
      },
    );
    this.channel = channel;
  }

  private onMessage(text: string): void {
    if (text === '') return;
    try {
      const position = readTrackingPosition(text);
      // A failure in the handler reaches the containers' error hook, which logs it.
      void this.add(new OnPositionDeliveryEvent(position));
    } catch (error) {
      log.error(`Bad message on the tracking channel: ${redactBody(text)}`, error);
    }
    // Any message, even a malformed one, shows the channel is alive.
    if (this.reconnectCounter !== 0) {
      this.reconnectCounter = 0;
      this.liveLocationReporting = true;
      this.emit(this.fieldsState());
    }
  }

  private onDone(url: string, closeCode: number | null): void {
    this.channel = null;
    if (closeCode !== null && !PASSING_CLOSE_CODES.has(closeCode)) {
      // Nothing more will come: the card says so, and the last position stays on the map.
      this.liveLocationReporting = false;
      this.emit(this.fieldsState());
      return;
    }
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.reconnectCounter += 1;
      this.connect(url);
      if (this.reconnectCounter >= RECONNECT_LIMIT) {
        this.liveLocationReporting = false;
        this.emit(this.fieldsState());
      }
    }, RECONNECT_DELAY_MS);
  }

  private fieldsState(): MapclientState {
    return new MapclientState(this.isReadyMapClient, this.markerClient, this.liveLocationReporting);
  }

  private readonly _onReadyMapClient = (_event: OnReadyMapClientEvent, emit: (state: MapclientState) => void): void => {
    this.isReadyMapClient = true;
    emit(this.fieldsState());
  };

  private readonly _onMarkerClient = (event: OnMarkerClientEvent, emit: (state: MapclientState) => void): void => {
    const markers = new Map(this.state.markerClient);
    markers.set('markerDeliver', marker('markerDeliver', event.delivery, deliveryIcon));
    markers.set('markerClient', marker('markerClient', event.client, clientIcon));
    this.markerClient = markers;
    emit(this.fieldsState());
  };

  private readonly _onPositionDelivery = (event: OnPositionDeliveryEvent, emit: (state: MapclientState) => void): void => {
    const markers = new Map(this.state.markerClient);
    markers.set('markerDeliver', marker('markerDeliver', event.position, deliveryIcon));
    this.markerClient = markers;
    emit(this.fieldsState());
  };
}
