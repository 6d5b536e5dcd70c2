import { en_GB } from '../en_GB';
import { LanguageNames, serverLanguageCodes, type LanguageCode } from '../index';
import { languagePacks } from '../packs';
import { englishKeyTree } from './fixtures/englishKeyTree';

/**
 * `text` stays unknown because the walk doesn't check it: a number or null in a pack also becomes
 * a leaf, and the test for non-empty texts then rejects it by type.
 */
type Leaf = { path: string[]; text: unknown };

// Walks the tree in its own order; message keys hold dots, so paths stay arrays.
function leaves(node: object, path: string[] = []): Leaf[] {
  // An object adds no leaf of its own, only those below it, so an empty group leaves no trace in
  // the result. `{ a: { b: 'x' }, c: 'y' }` gives the paths `['a', 'b']` and `['c']`.
  return Object.entries(node).flatMap(([key, value]) =>
    value !== null && typeof value === 'object'
      ? leaves(value, [...path, key])
      : [{ path: [...path, key], text: value }],
  );
}

function textAt(pack: object, path: string[]): unknown {
  // A missing step turns the node into undefined and the rest of the path keeps it so, without
  // throwing. The object test also stops a path that runs on past a text from reading into the
  // string.
  return path.reduce<unknown>(
    (node, key) =>
      node !== null && typeof node === 'object' ? (node as Record<string, unknown>)[key] : undefined,
    pack,
  );
}

/**
 * The order matters: the language names test compares it with the key order of `LanguageNames` and
 * `languagePacks`. A new language has to be added here too, or the per-pack tests don't run for
 * it.
 */
const codes: LanguageCode[] = ['zh_CN', 'en_GB', 'es_ES', 'vi_VN', 'fr_FR', 'de_DE', 'it_IT'];
const treePaths = leaves(englishKeyTree).map((leaf) => leaf.path);
/**
 * Joining with dots is enough here, since a nested key of the same name would join to a longer
 * text. Just the root entry drops out, which takes the 325 paths to 324.
 */
const vietnamesePaths = treePaths.filter((path) => path.join('.') !== 'dailySchedule');
const englishPaths = leaves(en_GB).map((leaf) => leaf.path);

describe('language packs', () => {
  test.each(codes)('%s holds the key tree in its order', (code) => {
    const pack = languagePacks[code];
    const expected = code === 'vi_VN' ? vietnamesePaths : treePaths;
    expect(leaves(pack).map((leaf) => leaf.path)).toEqual(expected);
    expect(expected).toHaveLength(code === 'vi_VN' ? 334 : 335);
  });

  test('the English pack holds the English texts of the key tree', () => {
    // Comparing leaf lists and not the two trees makes key order count, because `toEqual` ignores
    // the order of an object's properties.
    expect(leaves(en_GB)).toEqual(leaves(englishKeyTree));
  });

  test.each(codes)('%s has only non-empty texts without placeholders', (code) => {
    for (const { path, text } of leaves(languagePacks[code])) {
      // Put on both sides of each comparison below, so that a failure names the pack and the key.
      // Without it the loop would report a bare true or false.
      const where = `${code} ${path.join(' > ')}`;
      expect([where, typeof text]).toEqual([where, 'string']);
      // The cast holds because a failed type check above has already thrown.
      const value = text as string;
      expect([where, value.trim().length > 0]).toEqual([where, true]);
      // Matches `{name}`, `{{name}}`, `%s`, `%d`, `%@` and an opening `${`. A plain percent sign,
      // as in '50%', passes.
      expect([where, /\{\{?\w*\}?\}|%[sd@]|\$\{/.test(value)]).toEqual([where, false]);
    }
  });

  test.each(codes.filter((code) => code !== 'en_GB'))('%s is translated, not a copy of English', (code) => {
    const pack = languagePacks[code];
    const english = leaves(en_GB);
    // A path the pack lacks reads as undefined and so doesn't count as the same; this is how the
    // missing Vietnamese title goes through.
    const same = english.filter(({ path, text }) => textAt(pack, path) === text);
    // Short technical labels ("CO2", "Email", "min") may legitimately stay as they are.
    expect(same.length).toBeLessThan(english.length / 5);
  });

  test('the English tree keeps its groups, single texts and depth', () => {
    const root = Object.values(en_GB);
    expect(root.filter((node) => typeof node === 'object')).toHaveLength(33);
    expect(root.filter((node) => typeof node === 'string')).toHaveLength(22);
    expect(Math.max(...englishPaths.map((path) => path.length))).toBe(4);
  });

  // Spelling, spacing and capitals are pinned as they stand, in keys as well as texts. A server
  // message is one path element, dots included, so it must not be split.
  test.each<[string[], string]>([
    [['login', 'signUp'], 'New here?Sign up'],
    [['forumSearch', 'toast', 'noResults'], 'Sorry,no results found'],
    [['device', 'CO2DeviceSetting', 'turnOnDeviceWhenCO2Level'], 'turn On Device When CO2 Level'],
    [['registerSuccess', 'message'], 'login was successful'],
    [['saved', 'getSavedFail'], 'Load failed'],
    [['home', 'modal', 'clearControll'], 'Are you sure you want to delete all controllers?'],
    [['addNewDevice', 'toast', 'controllNofound'], 'The controller is missing'],
    [['device', 'exceedsSptpoint'], 'Exceeds Setpoint'],
    [['resetFaild'], 'Reset failed'],
    [['setting', 'list', 'timeformat'], 'Time format'],
    [['forum', 'items', 'keldor'], 'Support'],
    [['language', 'toast', 'language package no exist'], 'Language package no exist'],
    [['login', 'toast', 'User does not exist.'], 'User does not exist'],
    [['register', 'toast', 'User already exists'], 'User already exists'],
    [['forgotPassword', 'toast', 'Username/client id combination not found.'], 'User does not exist'],
    [
      ['registerConfirm', 'toast', 'User cannot be confirmed. Current status is CONFIRMED'],
      'Email has been registered',
    ],
    [['login', 'toast', 'Incorrect username or password.'], 'Incorrect username or password'],
    [['resetPassword', 'toast', 'Incorrect username or password.'], 'Bad original password'],
  ])('English %j reads exactly %j', (path, text) => {
    // `toBe` allows no difference at all, not even a space, and a path that leads nowhere fails as
    // undefined.
    expect(textAt(en_GB, path)).toBe(text);
  });

  test('message keys match only with their exact punctuation', () => {
    // The login key ends with a full stop and the register key has none, so each is tried here in
    // the other form.
    expect(textAt(en_GB, ['login', 'toast', 'User does not exist'])).toBeUndefined();
    expect(textAt(en_GB, ['register', 'toast', 'User already exists.'])).toBeUndefined();
  });

  test('the message keys of the account screens close their toast groups, in English in every pack', () => {
    // Each list is in pack order and must be the tail of its toast group. A key appended after
    // these messages in a pack breaks the test.
    const messageKeys: Record<string, string[]> = {
      login: ['Incorrect username or password.', 'User does not exist.', 'User is not confirmed.'],
      forgotPassword: ['Username/client id combination not found.', 'User is not confirmed.'],
      forgotPasswordConfirm: [
        'Invalid verification code provided, please try again.',
        'User is not confirmed.',
      ],
      register: [
        'Password did not conform with policy: Password not long enough',
        'User already exists',
        'User is already confirmed.',
        'Invalid phone number format.',
        'User is not confirmed.',
      ],
      registerConfirm: [
        'Invalid verification code provided, please try again.',
        'User cannot be confirmed. Current status is CONFIRMED',
      ],
      resetPassword: ['Incorrect username or password.'],
    };
    for (const code of codes) {
      // The packs share no type with a `toast` in every group, hence the cast through unknown. It
      // is sound for the groups named above, which are the ones read.
      const pack = languagePacks[code] as unknown as Record<string, { toast: object }>;
      for (const [group, keys] of Object.entries(messageKeys)) {
        // `slice` with a negative count takes the last keys: for login the last three. A group
        // with fewer keys comes back whole and fails the comparison.
        expect([code, group, Object.keys(pack[group].toast).slice(-keys.length)]).toEqual([
          code,
          group,
          keys,
        ]);
      }
    }
  });
});

// The texts given for every translated pack, with German Cancel as "Abbrechen".
const givenTexts: [string, Partial<Record<LanguageCode, string>>][] = [
  [
    'setting.list.language',
    {
      zh_CN: '语言',
      es_ES: 'Idioma',
      vi_VN: 'Ngôn ngữ',
      fr_FR: 'La langue',
      de_DE: 'Sprache',
      it_IT: 'Lingua',
    },
  ],
  [
    'language.title',
    {
      zh_CN: '语言',
      es_ES: 'Idioma',
      vi_VN: 'Ngôn ngữ',
      fr_FR: 'La langue',
      de_DE: 'Sprache',
      it_IT: 'Lingua',
    },
  ],
  [
    'home.tab',
    {
      zh_CN: '控制器列表',
      es_ES: 'Lista de controladores',
      vi_VN: 'Danh sách người điều khiển',
      fr_FR: 'Liste des contrôleurs',
      de_DE: 'Controller List',
      it_IT: 'Elenco controller',
    },
  ],
  [
    'forum.tab',
    { zh_CN: '论坛', es_ES: 'Foro', vi_VN: 'Cộng đồng', fr_FR: 'Forum', de_DE: 'Forum', it_IT: 'Forum' },
  ],
  [
    'setting.tab',
    {
      zh_CN: '设置',
      es_ES: 'Preparar',
      vi_VN: 'Thiết lập',
      fr_FR: 'Installer',
      de_DE: 'Installieren',
      it_IT: 'Impostare',
    },
  ],
  [
    'toast.login',
    {
      zh_CN: '暂未登录，请先登录',
      es_ES: 'Aún no ha iniciado sesión, inicie sesión primero',
      vi_VN: 'Chưa đăng nhập, vui lòng đăng nhập trước',
      fr_FR: "Pas encore connecté, veuillez d'abord vous connecter",
      de_DE: 'Noch nicht angemeldet, bitte zuerst anmelden',
      it_IT: 'Non ancora loggato, effettua prima il login',
    },
  ],
  [
    'toast.fail',
    {
      zh_CN: '与服务器失去连接',
      es_ES: 'Conexión perdida con el servidor',
      vi_VN: 'Mất kết nối với máy chủ',
      fr_FR: 'Connexion perdue avec le serveur',
      de_DE: 'Verbindung zum Server verloren',
      it_IT: 'Connessione con il server persa',
    },
  ],
  [
    'toast.illegal',
    {
      zh_CN: '非法操作',
      es_ES: 'Operación ilegal',
      vi_VN: 'Hoạt động bất hợp pháp',
      fr_FR: 'Opération illégale',
      de_DE: 'Illegale Operation',
      it_IT: 'Operazione illegale',
    },
  ],
  [
    'backPressed',
    {
      zh_CN: '再按一次退出应用',
      es_ES: 'Presione nuevamente para salir de la aplicación',
      vi_VN: 'Nhấn lại để thoát khỏi ứng dụng',
      fr_FR: "Appuyez à nouveau pour quitter l'application",
      de_DE: 'Drücken Sie erneut, um die Anwendung zu beenden',
      it_IT: "Premere di nuovo per uscire dall'applicazione",
    },
  ],
  [
    'success',
    {
      zh_CN: '设置成功',
      es_ES: 'Establecer correctamente',
      vi_VN: 'Đặt thành công',
      fr_FR: 'Définir avec succès',
      de_DE: 'Erfolgreich einrichten',
      it_IT: 'Impostato con successo',
    },
  ],
  [
    'failed',
    {
      zh_CN: '设置失败',
      es_ES: 'Error de instalación',
      vi_VN: 'Thiết lập không thành công',
      fr_FR: 'La configuration a échoué',
      de_DE: 'Einstellung fehlgeschlagen',
      it_IT: 'Installazione non riuscita',
    },
  ],
  [
    'timeout',
    {
      zh_CN: '设置超时',
      es_ES: 'Establecer tiempo de espera',
      vi_VN: 'Đặt thời gian chờ',
      fr_FR: "Définir le délai d'expiration",
      de_DE: 'Timeout einstellen',
      it_IT: 'Imposta timeout',
    },
  ],
  [
    'connectedFailed',
    {
      zh_CN: '连接断开',
      es_ES: 'Desconectar',
      vi_VN: 'Ngắt kết nối',
      fr_FR: 'Déconnecter',
      de_DE: 'Trennen',
      it_IT: 'Disconnetti',
    },
  ],
  [
    'versionFailed',
    {
      zh_CN: '请更新您的控制器固件',
      es_ES: 'Actualice el firmware de su controlador',
      vi_VN: 'Vui lòng cập nhật chương trình cơ sở điều khiển của bạn',
      fr_FR: 'Veuillez mettre à jour le micrologiciel de votre contrôleur',
      de_DE: 'Bitte aktualisieren Sie Ihre Controller-Firmware',
      it_IT: 'Aggiorna il firmware del controller',
    },
  ],
  [
    'modal.cancel',
    {
      zh_CN: '取消',
      es_ES: 'Cancelar',
      vi_VN: 'Hủy bỏ',
      fr_FR: 'Annuler',
      de_DE: 'Abbrechen',
      it_IT: 'Annulla',
    },
  ],
  [
    'modal.confirm',
    {
      zh_CN: '确认',
      es_ES: 'Confirmar',
      vi_VN: 'Xác nhận',
      fr_FR: 'Confirmer',
      de_DE: 'Bestätigen',
      it_IT: 'Confermare',
    },
  ],
  [
    'modal.isee',
    {
      zh_CN: '我知道了',
      es_ES: 'Lo sé',
      vi_VN: 'Tôi hiểu rồi',
      fr_FR: 'je vois je vois',
      de_DE: 'Ich kenne',
      it_IT: 'Lo so',
    },
  ],
  [
    'dailySchedule',
    {
      zh_CN: '日常灌溉计划',
      es_ES: 'Programación diaria',
      fr_FR: 'Programmation quotidien',
      de_DE: 'Tägliches Program',
      it_IT: 'Programma giornaliero',
    },
  ],
];

describe('given translations', () => {
  // English is left out because the table has no column for it: its expected list would be empty
  // and the test would pass without checking anything.
  test.each(codes.filter((code) => code !== 'en_GB'))('%s holds the given texts as given', (code) => {
    // The `in` test skips a path that has no text for this language, so Vietnamese is checked on
    // 17 of the 18 entries, without 'dailySchedule'.
    const expected = givenTexts.flatMap(([path, byCode]) => (code in byCode ? [[path, byCode[code]]] : []));
    // Splitting at dots works because no path in the table goes through a server message key.
    const actual = expected.map(([path]) => [path, textAt(languagePacks[code], (path as string).split('.'))]);
    expect(Object.fromEntries(actual)).toEqual(Object.fromEntries(expected));
  });

  test('Vietnamese has no daily-schedule title', () => {
    // `in` asks for the key itself, so an empty or undefined entry would fail too.
    expect('dailySchedule' in languagePacks.vi_VN).toBe(false);
  });
});

describe('language names', () => {
  test('every known code has a pack and a server code, in the manager order', () => {
    // `Object.keys` gives an array, so the order of the codes is checked here; the server codes
    // below are compared as an object, where order doesn't count.
    expect(Object.keys(LanguageNames)).toEqual(codes);
    expect(Object.keys(languagePacks)).toEqual(codes);
    expect(serverLanguageCodes).toEqual({
      zh_CN: 'chi',
      en_GB: 'eng',
      es_ES: 'span',
      vi_VN: 'viet',
      fr_FR: 'fre',
      de_DE: 'ger',
      it_IT: 'ita',
    });
  });

  test.each(codes)('in %s the language screen lists the same names in the same order', (code) => {
    // The order differs from `codes`, with English first and Chinese third. Each name is written
    // in its own language, so the list is the same whatever the interface language.
    expect(Object.entries(LanguageNames[code])).toEqual([
      ['en_GB', 'English'],
      ['es_ES', 'Español'],
      ['zh_CN', '中文'],
      ['vi_VN', 'Tiếng Việt'],
      ['fr_FR', 'Français'],
      ['de_DE', 'Deutsch'],
      ['it_IT', 'Italiano'],
    ]);
  });
});
