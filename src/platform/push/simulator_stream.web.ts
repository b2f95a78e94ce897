/**
 * The portal simulator's push stream, one per page: the push client hears its messages on it,
 * the preview's notification settings their changes. One stream keeps the simulator's count of
 * subscribers a count of previews.
 */
import { PORTAL_ORIGIN } from '../../config/buildsettings';

let stream: EventSource | undefined;

export function simulatorStream(): EventSource {
  stream ??= new EventSource(`${PORTAL_ORIGIN}/_sim/push/stream`);
  return stream;
}
