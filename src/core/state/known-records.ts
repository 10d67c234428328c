import { InjectionToken } from '@angular/core';
import { RecordCheck } from './persisted-record';

/** Every key the app stores a record under begins with this: a backup holds all of them. */
export const APP_KEY_PREFIX = 'lexaro__';

/**
 * The records whose values a restore checks, as the app lists them where it is put together. A
 * record under the app's prefix that is not listed is still saved and restored, as a JSON text
 * checked only for being one.
 */
export const KNOWN_RECORDS = new InjectionToken<readonly RecordCheck[]>('known stored records');
