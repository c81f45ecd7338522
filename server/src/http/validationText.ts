/*
 * Turns one schema failure into a Portuguese sentence. The failure is first reduced to a property
 * name, that name picks the wording held in a table, and the broken rule's keyword then picks the
 * sentence. A keyword case that breaks out of the switch falls to shared endings: the field's own
 * fixed message first, then the out-of-date-screen text for identifiers, then a generic one. Names
 * missing from the table get a general refusal, so no raw property name reaches the reply.
 */
import { REFUSALS } from '../lib/refusals.ts';
import { email, eanString, productEan } from './schemas.ts';

/** One failed schema rule as the validator reports it. */
export interface SchemaFailure {
  /**
   * A slash-separated path to the offending value, such as "/segmentIds/0"; empty when the body as
   * a whole broke the rule.
   */
  instancePath: string;
  keyword: string;
  /**
   * Details that depend on the keyword. The code below reads `missingProperty`, `limit`, `pattern`
   * and `type`, and checks or converts each one because its type is unknown.
   */
  params: Record<string, unknown>;
}

interface Field {
  /** The field as a noun with its article, as it reads inside a sentence ("o nome"). */
  noun: string;
  /**
   * Selects the agreement ending: "válida" when set, "válido" when left out.
   */
  feminine?: boolean;
  /** An identifier: what is wrong with it is always that the screen is out of date. */
  id?: boolean;
  /** The whole message for any failure but a missing value or a length. */
  invalid?: string;
}

const idField = (noun: string, feminine = false): Field => ({ noun, feminine, id: true });

/**
 * Keyed by the property name as it appears in the request. A schema property without an entry here
 * still gets a reply, but only the general invalid-data sentence, so a new field needs its noun
 * added.
 */
const FIELDS: Record<string, Field> = {
  email: { noun: 'o e-mail', invalid: 'Informe um e-mail válido.' },
  password: { noun: 'a senha', feminine: true },
  newPassword: { noun: 'a nova senha', feminine: true },
  currentPassword: { noun: 'a senha atual', feminine: true },
  name: { noun: 'o nome' },
  companyName: { noun: 'o nome da empresa' },
  storeName: { noun: 'o nome da loja' },
  userName: { noun: 'o seu nome' },
  cnpj: { noun: 'o CNPJ', invalid: REFUSALS.invalidCnpj },
  ean: { noun: 'o EAN', invalid: 'O EAN deve ter apenas dígitos (até 14).' },
  description: { noun: 'a descrição', feminine: true },
  imageUrl: { noun: 'o endereço da imagem', invalid: 'O endereço da imagem não é válido.' },
  photoPath: { noun: 'o endereço da foto', invalid: 'O endereço da foto não é válido.' },
  role: { noun: 'o cargo', invalid: 'Escolha um cargo válido: Gerente de Loja ou Conferente.' },
  query: { noun: 'a busca', feminine: true },
  quantity: { noun: 'a quantidade', feminine: true },
  order: { noun: 'a posição do corredor', feminine: true },
  days: { noun: 'o prazo' },
  daysToComplete: { noun: 'o prazo' },
  maxItems: { noun: 'o limite de itens' },
  period: { noun: 'o período', invalid: REFUSALS.periodRange },
  scope: { noun: 'o escopo', invalid: 'Escolha categorias, corredores ou a loja inteira.' },
  items: { noun: 'a lista de itens', feminine: true, invalid: 'A lista de itens é montada pelo servidor; envie-a vazia.' },
  isActive: { noun: 'a situação do produto', feminine: true },
  enabled: { noun: 'a opção', feminine: true },
  minNativeVersion: { noun: 'a versão mínima', feminine: true, invalid: 'Informe a versão no formato 1.2.3.' },
  token: { noun: 'o código de notificação' },
  refreshToken: { noun: 'a sessão', feminine: true, invalid: REFUSALS.sessionExpired },
  segment: { noun: 'a categoria', feminine: true },
  segmentIds: { noun: 'as categorias', feminine: true, invalid: 'Uma das categorias escolhidas é inválida. Atualize a lista e escolha de novo.' },
  corridorIds: { noun: 'os corredores', invalid: 'Um dos corredores escolhidos é inválido. Atualize a lista e escolha de novo.' },
  companyId: idField('a empresa', true),
  storeId: idField('a loja', true),
  userId: idField('o usuário'),
  scannedBy: idField('o usuário'),
  conferenceId: idField('a conferência', true),
  itemId: idField('o item'),
  corridorId: idField('o corredor'),
  productId: idField('o produto'),
  segmentId: idField('a categoria', true),
  parentSegmentId: idField('o segmento pai'),
};

/** Patterns whose meaning is not the field's own rule. */
const PATTERN_TEXT = new Map<string, string>([
  [email.pattern, 'Informe um e-mail válido.'],
  [eanString.pattern, 'O EAN deve ter apenas dígitos (até 14).'],
  [productEan.pattern, 'O EAN deve ter de 8 a 14 dígitos.'],
]);

/**
 * Nouns are stored in lower case for use mid-sentence; this lifts the article when the noun opens
 * one, so "a senha" becomes "A senha".
 */
const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const characters = (n: number) => (n === 1 ? '1 caractere' : `${n} caracteres`);

/**
 * For a missing value the path points at the object that lacks it, so the name has to come from
 * the params instead.
 */
function fieldName(failure: SchemaFailure): string | null {
  const missing = failure.params.missingProperty;
  if (failure.keyword === 'required' && typeof missing === 'string') return missing;
  // A list member ("/segmentIds/0") is judged by its list.
  const parts = failure.instancePath.split('/').filter((p) => p !== '' && !/^\d+$/.test(p));
  // Numeric parts are already dropped, so "/items/0/quantity" gives "quantity". An empty path
  // leaves no parts and gives null, which the caller reads as a problem with the body itself.
  return parts.at(-1) ?? null;
}

/**
 * The Portuguese sentence for a request that broke a schema rule: said per field, with no path,
 * pattern or rule name in it.
 */
export function validationText(failure: SchemaFailure | undefined): string {
  if (!failure) return REFUSALS.invalidRequest;
  const name = fieldName(failure);
  if (name === null) return REFUSALS.malformedBody; // the body itself is not an object
  const field = FIELDS[name];
  if (!field) return REFUSALS.invalidRequest;
  const ending = field.feminine ? 'a' : 'o';
  // NaN for keywords that carry no limit; only the length, range and item-count cases use it.
  const limit = Number(failure.params.limit);
  switch (failure.keyword) {
    case 'required':
      return `Informe ${field.noun}.`;
    case 'minLength':
      if (field.invalid) return field.invalid;
      // A minimum of 1 just means the field was left empty, so it reads like a missing value:
      // "Informe o nome." With a limit of 8 on `password` the result is "A senha deve ter pelo
      // menos 8 caracteres."
      return limit <= 1 ? `Informe ${field.noun}.` : `${capital(field.noun)} deve ter pelo menos ${characters(limit)}.`;
    case 'maxLength':
      // Nobody types an identifier, so a length limit would tell the user nothing; the
      // out-of-date-screen message below is used instead.
      if (field.id) break;
      return `${capital(field.noun)} pode ter no máximo ${characters(limit)}.`;
    case 'pattern': {
      // Looked up by pattern before the field's own message. An `ean` checked with the 8 to 14
      // digit pattern therefore gets that range, not the "até 14" text of its table entry.
      const known = PATTERN_TEXT.get(String(failure.params.pattern));
      if (known) return known;
      // Text fields only ask for something other than blanks.
      if (failure.params.pattern === '\\S') return `Informe ${field.noun}.`;
      // Other patterns, such as the UUID one, use the shared endings: `storeId` becomes "A loja
      // informada não é válida. Atualize a tela e tente novamente."
      break;
    }
    case 'minimum':
      if (field.invalid) return field.invalid;
      return `${capital(field.noun)} deve ser no mínimo ${limit}.`;
    case 'maximum':
      if (field.invalid) return field.invalid;
      return `${capital(field.noun)} deve ser no máximo ${limit}.`;
    case 'maxItems':
      // A limit of zero means the list must be sent empty, so "choose at most 0" would make no
      // sense and the field's own message is used.
      if (limit === 0) return field.invalid ?? REFUSALS.invalidRequest;
      return `Escolha no máximo ${limit} itens em ${field.noun}.`;
    case 'uniqueItems':
      return `Há itens repetidos em ${field.noun}.`;
    case 'minProperties':
      return 'Informe pelo menos um dado para alterar.';
    case 'type':
      // Fields with a fixed message and identifiers skip the whole-number sentence, even when an
      // integer was expected.
      if (field.invalid || field.id) break;
      if (failure.params.type === 'integer') return `${capital(field.noun)} deve ser um número inteiro.`;
      break;
  }
  // Must come before the identifier and generic endings, since a field's own message is more
  // precise than either.
  if (field.invalid) return field.invalid;
  if (field.id) {
    return `${capital(field.noun)} informad${ending} não é válid${ending}. Atualize a tela e tente novamente.`;
  }
  return `${capital(field.noun)} não é válid${ending}. Corrija e tente novamente.`;
}
