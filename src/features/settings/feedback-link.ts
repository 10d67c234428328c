/*
 * Builds a mailto link whose subject and body are already filled in with the app version and
 * device details.
 */
import { DeviceDetails, ScreenMetrics } from '../../core/platform/device-info';

/** The prepared feedback mail: subject and a body with what helps answer it. */
export function buildFeedbackLink(
  address: string,
  version: string,
  device: DeviceDetails,
  screen: ScreenMetrics,
): string {
  // Turning the number into text drops an empty fraction: 390 x 3 gives 1170, not 1170.0.
  const width = String(screen.width * screen.pixelRatio);
  const height = String(screen.height * screen.pixelRatio);
  const body = [
    'Hello there,',
    '',
    `App Version: ${version}`,
    ` Android Version: ${device.osVersion || 'unknown'}`,
    ` Device Model: ${device.model || 'unknown'}`,
    ` Resolution Info: ${width}x${height}`,
    '',
    ' Message: ',
    '',
  ]
    .map((line) => `${line}\n`)
    .join('');
  const subject = `Feedback Lexaro Test ${version}`;
  // Only subject and body are encoded; the address goes in exactly as passed.
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
