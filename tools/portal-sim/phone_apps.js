// @ts-check
'use strict';

/**
 * The apps on the preview's pretend phone, for links to other apps: the preview opens none of
 * them, but shows which one the phone would open, and the control page can mark one as not
 * installed to show what the parent then meets.
 * @typedef {object} PhoneApp
 * @property {string} id
 * @property {string} label
 * @property {string[]} schemes lower-case schemes whose addresses it takes
 * @property {string[]} packages the Android packages it stands for
 */

/** @type {readonly PhoneApp[]} */
const PHONE_APPS = [
  { id: 'phone', label: 'Phone', schemes: ['tel'], packages: ['com.google.android.dialer'] },
  { id: 'mail', label: 'Gmail', schemes: ['mailto'], packages: ['com.google.android.gm'] },
  {
    id: 'messages',
    label: 'Messages',
    schemes: ['sms', 'smsto'],
    packages: ['com.google.android.apps.messaging'],
  },
  { id: 'maps', label: 'Maps', schemes: ['geo'], packages: ['com.google.android.apps.maps'] },
  {
    id: 'gpay',
    label: 'Google Pay (UPI)',
    schemes: ['upi'],
    packages: ['com.google.android.apps.nbu.paisa.user'],
  },
  { id: 'phonepe', label: 'PhonePe (UPI)', schemes: ['upi'], packages: ['com.phonepe.app'] },
  { id: 'whatsapp', label: 'WhatsApp', schemes: ['whatsapp'], packages: ['com.whatsapp'] },
  { id: 'store', label: 'Play Store', schemes: ['market'], packages: ['com.android.vending'] },
  { id: 'browser', label: 'Chrome', schemes: ['http', 'https'], packages: ['com.android.chrome'] },
];

class PhoneApps {
  constructor() {
    /** @type {Set<string>} ids of the apps marked as not installed */
    this.missing = new Set();
  }

  /** @returns {{ id: string, label: string, installed: boolean }[]} */
  list() {
    return PHONE_APPS.map(({ id, label }) => ({ id, label, installed: !this.missing.has(id) }));
  }

  /**
   * @param {unknown} input `{ id, installed }`
   * @returns {{ id: string, installed: boolean }}
   */
  setInstalled(input) {
    const { id, installed } = /** @type {{ id?: unknown, installed?: unknown }} */ (input ?? {});
    if (typeof installed !== 'boolean' || !PHONE_APPS.some((app) => app.id === id)) {
      throw new TypeError('expected { id: one of the phone apps, installed: boolean }');
    }
    const known = /** @type {string} */ (id);
    if (installed) this.missing.delete(known);
    else this.missing.add(known);
    return { id: known, installed };
  }

  /**
   * The installed apps that take a VIEW intent, as Android resolves one: of the named package
   * when there is one, taking the address's scheme. With more than one, Android asks which.
   * @param {unknown} input `{ data?, packageName? }`
   * @returns {{ takers: { label: string, packageName: string }[] }}
   */
  takers(input) {
    const { data, packageName } = /** @type {{ data?: unknown, packageName?: unknown }} */ (
      input ?? {}
    );
    if (data !== undefined && typeof data !== 'string') throw new TypeError('data: a string');
    if (packageName !== undefined && typeof packageName !== 'string') {
      throw new TypeError('packageName: a string');
    }
    const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(data ?? '')?.[1]?.toLowerCase();
    const takers = PHONE_APPS.filter(
      (app) =>
        !this.missing.has(app.id) &&
        scheme !== undefined &&
        app.schemes.includes(scheme) &&
        (packageName === undefined || app.packages.includes(packageName)),
    ).map((app) => ({ label: app.label, packageName: packageName ?? app.packages[0] ?? '' }));
    return { takers };
  }
}

module.exports = { PhoneApps, PHONE_APPS };
