/** Texts for the user, in the language the request names (English otherwise). */
export type Lang = 'en' | 'es';

/**
 * Each entry is a pair read by position: English at index 0, Spanish at index 1, as message()
 * picks them. Both are plain strings to the compiler, so a swapped pair still compiles and would
 * show users the wrong language. `satisfies` checks that every entry has exactly two texts and
 * still keeps the literal keys; an annotation of type Record<string, ...> would widen the keys to
 * string, and MessageKey below would then accept any name. Texts are sent as they stand, with no
 * placeholders filled in, and the \n in some of them reaches the app as a line break.
 */
const texts = {
  welcome: ['Welcome', 'Bienvenido'],
  login_empty: ['Enter your email and password', 'Introduce tu email y tu contraseña'],
  login_inactive: [
    'Your account is not activated, please check your email to activate it, it is possible that the activation email is in the SPAM folde.\nIf you have not received it request the activation code again',
    'Tu cuenta no está activada, revisa tu email para activarla, es posible que el email de activación esté en la carpeta de SPAM.\nSi no lo has recibido solicita de nuevo el código de activación',
  ],
  login_throttled: [
    'Too many failed attempts, please try again in a few minutes',
    'Demasiados intentos fallidos, inténtalo de nuevo dentro de unos minutos',
  ],
  login_busy: [
    'The service is busy, please try again in a moment',
    'El servicio está ocupado, inténtalo de nuevo dentro de un momento',
  ],
  login_mismatch: ['The email and password do not match', 'El email y la contraseña no coinciden'],
  signup_done: [
    'The account has been created.\nWe have sent you an email with instructions to activate it, it is possible that it is in the SPAM folder.',
    'La cuenta ha sido creada.\nTe hemos enviado un email con las instrucciones para activarla, es posible que esté en la carpeta de SPAM.',
  ],
  email_invalid: ['Please enter a valid email', 'Introduce un email válido'],
  email_taken: ['This email is already registered', 'Este email ya está registrado'],
  password_weak: [
    'Write a password of 6 characters at least with letters and numbers',
    'Escribe una contraseña de 6 caracteres como mínimo con letras y números',
  ],
  reset_sent: [
    'We have sent you an email with instructions to reset your password',
    'Te hemos enviado un email con las instrucciones para restablecer tu contraseña',
  ],
  reset_inactive: [
    'To reset your password you must active your account, we have sent you an email with activation instructions',
    'Para restablecer tu contraseña debes activar tu cuenta, te hemos enviado un email con las instrucciones de activación',
  ],
  reset_empty: ['Enter your email', 'Introduce tu email'],
  reset_refused: [
    "You can't reset the password for this user",
    'No se puede restablecer la contraseña de este usuario',
  ],
  profile_saved: ['Updated information', 'Información actualizada'],
  profile_incomplete: ['Complete all the information', 'Completa toda la información'],
  profile_name: [
    'Use a name of 4 characters at least',
    'Usa un nombre de 4 caracteres como mínimo',
  ],
  profile_year: ['Enter your year of birth', 'Introduce tu año de nacimiento'],
  profile_zip: ['Enter your postcode', 'Introduce tu código postal'],
  profile_country: ['Enter your country', 'Introduce tu país'],
  facebook_no_email: [
    "Your Facebook account doesn't have a valid email. Try again with a Facebook account with a valid email",
    'Tu cuenta de Facebook no tiene un email válido. Inténtalo de nuevo con una cuenta de Facebook con un email válido',
  ],
  social_invalid: [
    'The sign-in could not be verified, please try again',
    'No se ha podido verificar el inicio de sesión, inténtalo de nuevo',
  ],
  social_taken: [
    'This email already has an account: sign in with its password',
    'Este email ya tiene una cuenta: inicia sesión con su contraseña',
  ],
  session_invalid: [
    'Your session is not valid, please sign in again',
    'Tu sesión no es válida, inicia sesión de nuevo',
  ],
  bad_request: ['An error has occurred', 'Ha ocurrido un error'],
  content_missing: ['There is no content for this beacon', 'No hay contenido para este beacon'],
  zone_missing: ['This zone does not exist', 'Esta zona no existe'],
  zone_unavailable: [
    'The content of this zone is not available for download yet',
    'El contenido de esta zona todavía no está disponible para descargar',
  ],
  push_registered: ['Device registered', 'Dispositivo registrado'],
  picture_missing: [
    'Error: picture was not uploaded to server',
    'Error: la imagen no se ha subido al servidor',
  ],
  picture_format: ['Error: picture format not valid', 'Error: formato de imagen no válido'],
  picture_rate: [
    'Too many pictures uploaded, please try again later',
    'Demasiadas imágenes subidas, inténtalo más tarde',
  ],
  beacon_name: ['Write a name for the device', 'Escribe un nombre para el dispositivo'],
  beacon_identity: [
    'The device identity is not valid',
    'La identidad del dispositivo no es válida',
  ],
  beacon_taken: ['This device is already registered', 'Este dispositivo ya está registrado'],
  beacon_added: ['The device has been added', 'El dispositivo ha sido añadido'],
  beacon_updated: ['The device has been updated', 'El dispositivo ha sido actualizado'],
  beacon_deleted: ['The device has been removed', 'El dispositivo ha sido eliminado'],
  beacon_missing: ['Device not found', 'Dispositivo no encontrado'],
  location_saved: ['Location saved', 'Ubicación guardada'],
  location_missing: [
    'There is no known location for this device',
    'No hay ninguna ubicación conocida de este dispositivo',
  ],
  location_not_shared: [
    'This device does not share its location',
    'Este dispositivo no comparte su ubicación',
  ],
  share_added: ['The device has been shared', 'El dispositivo ha sido compartido'],
  share_deleted: ['The user has been removed', 'El usuario ha sido eliminado'],
  share_unknown_user: ['There is no user with this email', 'No hay ningún usuario con este email'],
  share_self: [
    "You can't share a device with yourself",
    'No puedes compartir un dispositivo contigo mismo',
  ],
  share_exists: [
    'The device is already shared with this user',
    'El dispositivo ya está compartido con este usuario',
  ],
  share_full: [
    'This user cannot receive more shared devices',
    'Este usuario no puede recibir más dispositivos compartidos',
  ],
  share_missing: ['Share not found', 'No se ha encontrado el usuario autorizado'],
  stats_full: [
    'Too many statistics today, they will be sent again later',
    'Demasiadas estadísticas hoy, se enviarán de nuevo más tarde',
  ],
  stats_saved: ['Statistics saved', 'Estadísticas guardadas'],
  alert_raised: [
    'The search alert has been activated. We will let you know where your device is heard.',
    'La alerta de búsqueda ha sido activada. Te avisaremos de dónde se detecta tu dispositivo.',
  ],
  alert_kind: ['Choose a valid kind of alert', 'Elige un tipo de alerta válido'],
  alert_none_left: ['You have no alerts of this kind left', 'No te quedan alertas de este tipo'],
  alert_running: [
    'A search alert is already running for this device',
    'Ya hay una alerta de búsqueda activa para este dispositivo',
  ],
  alert_push_title: ['Help find a lost device', 'Ayuda a encontrar un dispositivo perdido'],
  alert_push_body: [
    'A Luvenko user near you has lost a device. Keep the app open to help find it.',
    'Un usuario de Luvenko cerca de ti ha perdido un dispositivo. Mantén la app abierta para ayudar a encontrarlo.',
  ],
  found_saved: ['Thank you for your help', 'Gracias por tu ayuda'],
  found_refused: [
    'There is no search alert for this device',
    'No hay ninguna alerta de búsqueda para este dispositivo',
  ],
  found_too_soon: [
    'This device was reported by you a moment ago',
    'Ya has informado de este dispositivo hace un momento',
  ],
  not_found: ['Unknown address', 'Dirección desconocida'],
  too_large: ['The request is too large', 'La petición es demasiado grande'],
} satisfies Record<string, [string, string]>;

/**
 * Derived from the table, so a new entry becomes a valid key at once, and a renamed or removed one
 * turns every typed use of it, such as refusal(2, 'login_empty', p.lang), into a compile error.
 * The type is gone at run time: a key taken from request data and cast to it would not be checked,
 * and message() would throw on an unknown one when it indexes undefined.
 */
export type MessageKey = keyof typeof texts;

/**
 * Params calls this once per request, in its constructor, with the raw `lang` parameter, and keeps
 * the result for the handlers. Every input gives a Lang, a missing or unknown one included, so
 * even the reply that refuses a bad request has a language to use. The push registration route
 * also stores the result beside the device's push identifier.
 */
export function pickLang(raw: string | undefined): Lang {
  // Only the first two letters count, in either case, so regional forms match: 'es', 'ES' and
  // 'es-MX' all give 'es', while 'fr' and '' give 'en'. When raw is undefined the optional chain
  // stops before startsWith and yields undefined, which is falsy and falls to English too. The
  // text is not trimmed here, so ' es' with a leading blank also reads as English.
  return raw?.toLowerCase().startsWith('es') ? 'es' : 'en';
}

/**
 * refusal() puts the result in `data.message` of a failed reply, and routes call it directly for
 * the text of a successful one. The language is passed in rather than remembered, so requests in
 * different languages can't affect each other.
 */
export function message(key: MessageKey, lang: Lang): string {
  // message('reset_empty', 'es') reads index 1 and gives 'Introduce tu email'; with 'en' it reads
  // index 0 and gives 'Enter your email'. Whatever isn't 'es' takes index 0, so a third member of
  // Lang would compile here and quietly get English: adding a language means changing the pair
  // type, every entry, pickLang and this choice together.
  return texts[key][lang === 'es' ? 1 : 0];
}
