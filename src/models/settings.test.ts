/*
 * Checks the pure rules behind the settings page by feeding them plain answer objects and typed
 * values, with no rendering or network. The profile cases follow a round trip: a stored answer
 * fills the form, the form is edited or left alone, and the save body is built from the form
 * together with that same stored answer. The other groups cover the WhatsApp card's states, the
 * PIN texts, and the check that turns dialog values into either an error or a change to send.
 */
import {
  DEFAULT_PIN_WARNING,
  pinChangeFrom,
  pinIsDefault,
  proofLabel,
  SAFETY_PIN_NOTE,
  readSettingsProfile,
  settingsBody,
  settingsFormError,
  settingsFormFrom,
  splitCommaList,
  readWhatsAppStatus,
  whatsAppCard,
  type PinDialogValues,
} from './settings';

describe('settingsFormFrom', () => {
  it('fills every input and joins the lists', () => {
    expect(
      settingsFormFrom({
        name: 'Sunrise Studio',
        owner_name: 'Asha',
        phone: 9876543210,
        email: 'a@b.in',
        address: 'MG Road',
        pincode: '560001',
        owner_expertise: ['Candid', 'Drone'],
        owner_assets: ['Sony A7'],
        show_prices: false,
      }),
    ).toEqual({
      name: 'Sunrise Studio',
      ownerName: 'Asha',
      phone: '9876543210',
      email: 'a@b.in',
      address: 'MG Road',
      pincode: '560001',
      expertise: 'Candid, Drone',
      assets: 'Sony A7',
      showPrices: false,
    });
  });

  // Only the boolean false turns the switch off, because the form compares with `!== false`. The
  // text "false" is a different value and so leaves prices shown.
  it.each([
    ['missing', undefined, true],
    ['null', null, true],
    ['true', true, true],
    ['the text "false"', 'false', true],
    ['false', false, false],
  ])('show_prices %s gives the switch %s', (_, value, expected) => {
    expect(settingsFormFrom({ show_prices: value }).showPrices).toBe(expected);
  });

  it('leaves missing fields empty', () => {
    const form = settingsFormFrom({ owner_expertise: null });
    expect([form.name, form.address, form.expertise, form.assets]).toEqual(['', '', '', '']);
  });

  // An absent or null list reads as empty text, but any other non-array throws. Accepting it as
  // empty would let a later save overwrite a list the form never showed.
  it.each(['owner_expertise', 'owner_assets'])('refuses a %s that is not a list', (key) => {
    expect(() => settingsFormFrom({ [key]: 'Candid, Drone' })).toThrow(TypeError);
  });
});

describe('saving the form', () => {
  // The padding survives into this form, since filling it does not trim. Trimming happens only
  // when the body is built, which is what the cases below rely on.
  const form = settingsFormFrom({ name: ' Sunrise ', email: ' a@b.in ', pincode: ' 560001 ' });

  it('splits comma lists into trimmed names, dropping empty parts', () => {
    expect(splitCommaList('  Candid ,, Drone , ')).toEqual(['Candid', 'Drone']);
    expect(splitCommaList('   ')).toEqual([]);
  });

  it('sends trimmed texts, the flag and the lists in the documented order', () => {
    // Typed over a profile that held nothing.
    const body = settingsBody({ ...form, expertise: ' Candid ,, Drone ,', showPrices: false }, {});
    // Key order needs its own assertion because object matchers ignore it.
    expect(Object.keys(body)).toEqual([
      'name',
      'address',
      'phone',
      'email',
      'show_prices',
      'owner_name',
      'pincode',
      'owner_expertise',
      'owner_assets',
    ]);
    expect(body).toMatchObject({
      name: 'Sunrise',
      address: '',
      email: 'a@b.in',
      show_prices: false,
      pincode: '560001',
      owner_expertise: ['Candid', 'Drone'],
      owner_assets: [],
    });
  });

  // Most values here would change if simply rebuilt from the form: the name would lose its spaces,
  // the numeric phone and pincode would become text, 0 would become true, and the 5 in the list
  // would become "5".
  const stored = {
    name: ' Sunrise Studio ',
    address: 'MG Road',
    phone: 9876543210,
    email: '',
    show_prices: 0,
    owner_name: 'Asha',
    pincode: 560001,
    owner_expertise: ['Candid', 5],
    owner_assets: [],
  };

  it('sends an untouched profile back exactly as stored, key by key', () => {
    const profile = readSettingsProfile(stored);
    expect(profile.form).toMatchObject({ phone: '9876543210', showPrices: true });
    expect(profile.unread).toEqual({ show_prices: 0 });
    // Comparing entries as arrays makes both key order and exact value types count, so 560001 must
    // not come back as "560001".
    expect(Object.entries(settingsBody(profile.form, stored))).toEqual(Object.entries(stored));
  });

  // A field counts as changed against what the stored profile itself would produce. The stored 0
  // shows as on, so switching off sends false, while the untouched numeric pincode stays a number.
  it.each<[string, Partial<ReturnType<typeof settingsFormFrom>>, Record<string, unknown>]>([
    ['the switch turned off', { showPrices: false }, { show_prices: false }],
    ['a phone typed', { phone: ' 98450 12345 ' }, { phone: '98450 12345' }],
    ['a pincode typed', { pincode: '560002' }, { pincode: '560002' }],
    [
      'an expertise typed',
      { expertise: 'Candid, Drone' },
      { owner_expertise: ['Candid', 'Drone'] },
    ],
  ])('after %s sends what was typed, the rest as stored', (_case, change, sent) => {
    const { form: opened } = readSettingsProfile(stored);
    expect(settingsBody({ ...opened, ...change }, stored)).toEqual({ ...stored, ...sent });
  });

  it("sends the form's own values for what the profile does not hold", () => {
    expect(settingsBody(settingsFormFrom({ name: 'Sunrise' }), { name: 'Sunrise' })).toEqual({
      name: 'Sunrise',
      address: '',
      phone: '',
      email: '',
      show_prices: true,
      owner_name: '',
      pincode: '',
      owner_expertise: [],
      owner_assets: [],
    });
  });

  it.each([
    ['', 'Studio name is required'],
    ['   ', 'Studio name is required'],
    ['Sunrise', null],
  ])('a studio name of "%s" gives %s', (name, expected) => {
    expect(settingsFormError({ ...form, name })).toBe(expected);
  });
});

describe('whatsAppCard', () => {
  // Flags must be the boolean true: the text "true" counts neither as connected nor as configured,
  // so that row falls through to the last state.
  it.each([
    ['not fetched yet', false, null, { kind: 'loading' }],
    ['a failed fetch', true, null, { kind: 'unavailable' }],
    [
      'not connected but configured',
      true,
      { connected: false, configured: true },
      { kind: 'connect' },
    ],
    ['not configured', true, { connected: false, configured: false }, { kind: 'comingSoon' }],
    ['a "true" text', true, { connected: 'true', configured: 'true' }, { kind: 'comingSoon' }],
    [
      'connected',
      true,
      {
        connected: true,
        display_phone: '+91 98450 00000',
        verified_name: 'Sunrise',
        capture_leads: false,
      },
      {
        kind: 'connected',
        title: 'Connected: +91 98450 00000',
        verifiedName: 'Sunrise',
        captureLeads: false,
      },
    ],
    [
      'connected without a phone or name',
      true,
      { connected: true },
      { kind: 'connected', title: 'Connected: your number', verifiedName: '', captureLeads: true },
    ],
  ])('%s', (_, fetched, status, expected) => {
    // The `&&` passes null on unread, since the reader accesses properties of its argument and
    // would throw on null.
    expect(whatsAppCard(fetched, status && readWhatsAppStatus(status))).toEqual(expected);
  });
});

describe('Safety PIN texts', () => {
  // The digits are written out here, so changing the configured default PIN means updating these
  // expectations too.
  it('name the configured default PIN', () => {
    expect(SAFETY_PIN_NOTE).toBe(
      'Safety PIN is asked before deleting in Programs, Sub Orders, Online Selection, ' +
        'Classifieds, Employees, Assets and Events. Default 5816.',
    );
    expect(DEFAULT_PIN_WARNING).toBe('You are using the default PIN 5816.');
  });

  // A failed look-up (null) counts as default, but an answer that lacks the flag does not.
  it.each([
    [null, true],
    [{ is_default: true }, true],
    [{ is_default: false }, false],
    [{}, false],
  ])('info %j counts as default: %s', (info, expected) => {
    expect(pinIsDefault(info)).toBe(expected);
  });

  it.each([
    ['pin', true, 'Current PIN (5816)'],
    ['pin', false, 'Current PIN'],
    ['password', true, 'Login password'],
  ] as const)('the first input in %s mode (default %s) reads %s', (proof, isDefault, label) => {
    expect(proofLabel(proof, isDefault)).toBe(label);
  });
});

describe('pinChangeFrom', () => {
  // The confirmation defaults to the new PIN, so a case that passes one value can fail only on
  // format.
  const pinMode = (newPin: string, confirm = newPin): PinDialogValues => ({
    proof: 'pin',
    current: ' 5816 ',
    newPin,
    confirm,
  });

  // Covers both length limits (3 and 7 characters) and an inner space, which trimming leaves in
  // place. Full-width digits fail because `\d` in JavaScript matches only ASCII 0 to 9.
  it.each(['123', '1234567', '12.4', '12 34', '１２３４', 'abcd', ''])(
    'refuses the new PIN "%s"',
    (newPin) => {
      expect(pinChangeFrom(pinMode(newPin))).toEqual({ error: 'PIN must be 4 to 6 digits' });
    },
  );

  it('checks the confirmation after the format', () => {
    expect(pinChangeFrom(pinMode('2468', '2469'))).toEqual({ error: 'New PINs do not match' });
    // "24" is both too short and different from the confirmation; the format error wins.
    expect(pinChangeFrom(pinMode('24', '2469'))).toEqual({ error: 'PIN must be 4 to 6 digits' });
  });

  // Both entries are trimmed before they are compared, so padding on opposite sides still matches.
  it('sends the trimmed current PIN in PIN mode', () => {
    expect(pinChangeFrom(pinMode(' 246810', '246810 '))).toEqual({
      change: { currentPin: '5816', newPin: '246810', password: null },
    });
  });

  // Spaces can be part of a password, so it is not trimmed as a PIN is; the unused proof goes out
  // as null.
  it('sends the password exactly as typed in password mode', () => {
    expect(
      pinChangeFrom({ proof: 'password', current: ' pass word ', newPin: '2468', confirm: '2468' }),
    ).toEqual({ change: { currentPin: null, newPin: '2468', password: ' pass word ' } });
  });
});
