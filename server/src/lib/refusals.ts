/**
 * Every refusal the server gives, as the short Portuguese sentence a store worker reads after
 * "API Error {status}: ". Routes name a refusal by its key, so no English reaches a reply and a
 * new refusal is added here, beside the others, with its text.
 */
export const REFUSALS = {
  // sign-in and session
  tooManySignIns: (seconds: number) => {
    // Rounds up, so the sentence never promises a shorter wait than the real one: 60 seconds gives
    // 1 minute, 61 gives 2. The lower bound of 1 turns 0 or a negative number into one minute.
    // `signInGuard` puts the same wait in Retry-After in seconds, so header and sentence can
    // differ by up to a minute.
    const minutes = Math.max(1, Math.ceil(seconds / 60));
    // The singular is chosen for exactly 1, and every other count takes the plural. That suffices
    // because the line above yields whole numbers from 1 up, so neither "0 minutos" nor a fraction
    // can appear.
    return `Muitas tentativas de entrada. Aguarde ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'} e tente novamente.`;
  },
  // Kept in seconds because these waits start at 1, 2 and 4 seconds, which rounding to minutes
  // would turn into a full minute. Nothing is rounded or bounded here: the number is printed as
  // given, so the caller must pass a whole number of at least 1. `signInGuard` does so, turning a
  // remaining 1.2 seconds into 2 before it asks for this text.
  signInPaused: (seconds: number) =>
    `Muitas tentativas de entrada nesta conta. Aguarde ${seconds} ${seconds === 1 ? 'segundo' : 'segundos'} e tente novamente.`,
  tooManyRegistrations: (seconds: number) => {
    // Same rounding as for sign-ins: 90 seconds reads as 2 minutes and 3600 as 60. There is no
    // step up to hours, so a long limit window shows as a large count of minutes.
    const minutes = Math.max(1, Math.ceil(seconds / 60));
    return `Muitos cadastros em pouco tempo. Aguarde ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'} e tente novamente.`;
  },
  tooManyPasswordLinks: (seconds: number) => {
    // Rounded up to at least 1, as above: 30 seconds reads as 1 minute, 150 as 3.
    const minutes = Math.max(1, Math.ceil(seconds / 60));
    // Offers the link already sent before the wait, since a refused request sends no new one and
    // the earlier link may still be usable.
    return `Muitos pedidos de nova senha em pouco tempo. Use o link que já enviamos ou aguarde ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'} e tente novamente.`;
  },
  signInRequired: 'Entre na sua conta para continuar.',
  sessionExpired: 'Sua sessão expirou. Entre novamente.',
  invalidCredentials: 'E-mail ou senha inválidos.',
  accountBlocked: 'Esta conta está bloqueada. Fale com o gerente da loja.',
  passwordLinkInvalid:
    'Este link de senha é inválido, expirou ou já foi usado. Peça um novo em "Esqueci minha senha".',
  currentPasswordWrong: 'A senha atual está incorreta.',

  // who may do what
  managersOnly: 'Apenas gerentes de loja podem fazer isso.',
  ownAccountOnly: 'Você só pode alterar a sua própria conta.',
  noStoreAccess: 'Você não tem acesso a esta loja.',
  noConferenceAccess: 'Você não tem acesso a esta conferência.',
  noCorridorAccess: 'Você não tem acesso a este corredor.',
  productPhotoManagersOnly: 'Só o gerente da loja pode trocar a foto de um produto.',

  // things that are not there (any more)
  routeNotFound: 'Endereço não encontrado no servidor. Atualize o app e tente novamente.',
  storeNotFound: 'Loja não encontrada. Atualize a tela e tente novamente.',
  companyNotFound: 'Empresa não encontrada. Atualize a tela e tente novamente.',
  userNotFound: 'Usuário não encontrado. Atualize a tela e tente novamente.',
  conferenceNotFound: 'Conferência não encontrada. Atualize a tela e tente novamente.',
  itemNotFound: 'Item não encontrado nesta conferência. Atualize a tela e tente novamente.',
  corridorNotFound: 'Corredor não encontrado. Atualize a tela e tente novamente.',
  corridorItemNotFound: 'Item não encontrado neste corredor. Atualize a tela e tente novamente.',
  productNotFound: 'Produto não encontrado. Atualize a tela e tente novamente.',
  segmentNotFound: 'Segmento não encontrado. Atualize a tela e tente novamente.',
  recipientNotFound: 'Destinatário não encontrado. Atualize a tela e tente novamente.',
  photoNotFound: 'Foto não encontrada.',
  imageNotFound: 'Imagem não encontrada.',

  // stores, users and recipients
  ownStore: 'Você não pode excluir a sua própria loja.',
  storeHasUsers: 'Esta loja ainda tem usuários. Realoque-os para outra loja antes de excluí-la.',
  lastManager: 'A empresa precisa ter pelo menos um gerente de loja. Promova outro usuário antes.',
  userEmailTaken: 'Já existe um usuário com este e-mail.',
  recipientExists: 'Este e-mail já está cadastrado como destinatário.',
  storeNameTaken: 'Já existe uma loja com este nome.',
  storeMismatch: 'A loja informada não confere. Atualize a tela e tente novamente.',

  // company registration
  invalidCnpj: 'CNPJ inválido.',
  cnpjTaken: 'Já existe uma empresa com este CNPJ.',

  // conferences
  erpUnavailable: 'ERP indisponível: não foi possível gerar a lista.',
  chooseSegment: 'Escolha pelo menos uma categoria.',
  chooseCorridor: 'Escolha pelo menos um corredor.',
  unknownSegmentChoice: 'Uma das categorias escolhidas não existe mais. Atualize a lista e escolha de novo.',
  unknownCorridorChoice:
    'Um dos corredores escolhidos não existe mais ou está inativo. Atualize a lista e escolha de novo.',
  emptyScope: 'Nenhum produto ativo nas categorias ou corredores escolhidos. Escolha outros e tente novamente.',
  periodRange: 'O período deve ficar entre 1 e 365 dias.',
  conferenceAlreadyStarted: 'Esta conferência já foi iniciada.',
  conferenceAlreadyClosed: 'Esta conferência já está encerrada.',
  reportNotReady: 'O relatório fica disponível quando a conferência for concluída ou fechada.',
  onlyActiveDeletable: 'Só é possível excluir conferências em andamento.',
  itemsLocked: 'Esta conferência não está em andamento; os itens não podem mais ser alterados.',
  replenishmentNotStarted: 'A reposição desta conferência ainda não começou.',
  itemMarkedAbsent: 'Este item está marcado como ausente. Desfaça a marcação primeiro.',
  itemAlreadyChecked: 'Este item já foi conferido. Desfaça a conferência primeiro.',
  itemNeedsNoReplenishment: 'Este item não precisa de reposição.',
  replenishmentAlreadyRecorded: 'A reposição deste item já foi registrada.',

  // catalogue
  productEanTaken: 'Já existe um produto com este EAN.',
  segmentNameTaken: 'Já existe um segmento com este nome.',
  defaultSegmentLocked: 'O segmento padrão não pode ser excluído.',
  noDefaultSegment: 'A empresa não tem um segmento padrão para onde mover os produtos.',
  unknownParentSegment: 'O segmento pai não existe mais. Atualize a lista e tente novamente.',
  unknownSegment: 'Categoria não encontrada. Atualize a lista e escolha outra.',
  unknownProduct: 'Produto não encontrado no catálogo.',
  emptySearch: 'Digite o que deseja buscar.',

  // corridors
  corridorInactive: 'Este corredor foi desativado e não pode mais ser mapeado. Atualize a lista de corredores.',
  corridorNotRemapping: 'Este corredor não está em mapeamento.',
  itemOrderStale: 'A lista de itens deste corredor mudou. Atualize a tela e tente novamente.',
  eanAlreadyMapped: 'Este EAN já está mapeado neste corredor.',
  scannedByOther: 'O item só pode ser registrado em nome de quem está conectado.',

  // photos
  photoMissing: 'Envie a foto como uma imagem JPEG.',
  photoNotJpeg: 'O arquivo enviado não é uma imagem JPEG.',
  photoWrongType: 'A foto deve ser enviada no formato JPEG.',
  photoTrailingData: 'A foto enviada tem dados a mais depois do fim da imagem. Envie a foto pelo aplicativo e tente novamente.',
  photoNotShareable: 'Esta foto não pode ser salva. Envie a foto pelo aplicativo e tente novamente.',

  // development switches
  companyRequired: 'Informe a empresa.',

  // the request itself
  malformedBody: 'Os dados enviados estão em um formato inválido. Atualize o app e tente novamente.',
  malformedText: 'O texto enviado tem caracteres inválidos. Corrija-o e tente novamente.',
  bodyTooDeep: 'Os dados enviados têm níveis demais. Atualize o app e tente novamente.',
  hiddenCharacters: 'O texto tem caracteres invisíveis ou de controle. Remova-os e tente novamente.',
  bodyTooLarge: 'Os dados enviados são grandes demais. Envie uma foto menor ou um texto mais curto e tente novamente.',
  unsupportedContent: 'Formato de dados não aceito. Atualize o app e tente novamente.',
  tooManyRequests: 'Muitas solicitações em pouco tempo. Aguarde um instante e tente novamente.',
  addressTooLong: 'O endereço pedido é longo demais. Encurte o texto e tente novamente.',
  invalidRequest: 'Dados inválidos. Confira os campos e tente novamente.',
  noSpace: 'O servidor está sem espaço no momento. Tente novamente mais tarde.',
  invalidIdempotencyKey: 'A identificação desta ação é inválida. Atualize o app e tente novamente.',
  idempotencyKeyReused:
    'Esta ação já foi enviada com outros dados. Atualize a tela e faça a alteração novamente.',
  idempotencyInProgress: 'Esta ação ainda está sendo registrada. Tente novamente em instantes.',
  tooManyStreams: 'O servidor está com muitas conexões ao vivo no momento. Tente novamente em instantes.',
  internal: 'Erro interno do servidor. Tente novamente em instantes.',
} as const satisfies Record<string, string | ((...args: never[]) => string)>;

/**
 * Derived from the object, so adding an entry extends the type and a misspelled key fails to
 * compile. This relies on `satisfies` above: annotating the object as a Record with string keys
 * would widen this type to plain string, and the exact argument types below would be lost too.
 */
export type RefusalKey = keyof typeof REFUSALS;
/** What a refusal's text is built from: nothing for a fixed sentence. */
export type RefusalArgs<K extends RefusalKey> = (typeof REFUSALS)[K] extends (...args: infer A) => string ? A : [];
/** The refusals whose text never changes. */
export type FixedRefusal = { [K in RefusalKey]: (typeof REFUSALS)[K] extends string ? K : never }[RefusalKey];

/**
 * The key decides which arguments the compiler demands: 'tooManySignIns' needs one number, while
 * 'noSpace' accepts none. These checks exist only at compile time, so a key taken from untyped
 * data must be checked before it gets here; an unknown one would find no entry, and the call below
 * would throw.
 */
export function refusalText<K extends RefusalKey>(key: K, ...args: RefusalArgs<K>): string {
  // The compiler cannot work out which entry a generic K selects, so the entry is widened to "text
  // or function" here. Callers lose no checking, because the signature has already matched the
  // arguments to the key.
  const entry = REFUSALS[key] as string | ((...a: unknown[]) => string);
  // A fixed sentence is returned as it stands, and a function builds its text from the arguments.
  // For 'tooManySignIns' with 61, the function computes 2 minutes and returns a sentence
  // containing "Aguarde 2 minutos".
  return typeof entry === 'string' ? entry : entry(...args);
}

/** The text for a status that no refusal names (a framework answer we did not foresee). */
export function textForStatus(status: number): string {
  // A bare status cannot tell a missing session from an expired one, so the general request to
  // sign in is used.
  if (status === 401) return REFUSALS.signInRequired;
  // Read as an unknown route: which store, product or photo was missing cannot be known from the
  // number, so those cases need their own key.
  if (status === 404) return REFUSALS.routeNotFound;
  if (status === 413) return REFUSALS.bodyTooLarge;
  if (status === 414) return REFUSALS.addressTooLong;
  if (status === 415) return REFUSALS.unsupportedContent;
  // No wait is known here, so this uses the fixed sentence rather than one of those that take
  // seconds.
  if (status === 429) return REFUSALS.tooManyRequests;
  // Must stay ahead of the next test: 507 is also at least 500 and would otherwise get the general
  // server error.
  if (status === 507) return REFUSALS.noSpace;
  // Catches the remaining server errors, such as 500, 502 and 503.
  if (status >= 500) return REFUSALS.internal;
  // Everything else below 500 ends here, for example 400, 403, 409 and 422, so the function has a
  // text for any number it is given.
  return REFUSALS.invalidRequest;
}
