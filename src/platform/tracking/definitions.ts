export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** iOS App Tracking Transparency: shows the system prompt once and answers the user's choice. */
export interface TrackingPort {
  requestAuthorization(): Promise<TrackingStatus>;
}
