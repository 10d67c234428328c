/*
 * Registers the Ionicons that can be asked for by name. Importing them singly keeps the rest of
 * the set out of the bundle, so a new icon needs both an import and an entry.
 */
import { addIcons } from 'ionicons';
import {
  checkmark,
  checkmarkCircle,
  chevronBack,
  chevronForward,
  closeCircle,
  ellipseOutline,
  flagOutline,
  settingsOutline,
  timeOutline,
  trendingUpOutline,
} from 'ionicons/icons';

export function registerIcons(): void {
  addIcons({
    checkmark,
    'checkmark-circle': checkmarkCircle,
    'chevron-back': chevronBack,
    'chevron-forward': chevronForward,
    'close-circle': closeCircle,
    'ellipse-outline': ellipseOutline,
    'flag-outline': flagOutline,
    'settings-outline': settingsOutline,
    'time-outline': timeOutline,
    'trending-up-outline': trendingUpOutline,
  });
}
