// Keeps the signed-in page current from the service's event stream, one stream shared by the tabs.
import { useRealtimeSession } from '@kelvora/core';

export function RealtimeSession() {
  useRealtimeSession();
  return null;
}
