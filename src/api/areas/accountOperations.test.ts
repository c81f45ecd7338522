import { getCompany, registerCompany } from './companies';
import { getDashboardMetrics } from './dashboard';
import { changeUserPassword, forgotPassword, setPassword } from './password';
import {
  addReportRecipient,
  createStore,
  deleteStore,
  getStore,
  listStoresByCompany,
  removeReportRecipient,
} from './stores';
import { installFakeFetch } from '../testing/fakeFetch';
import {
  changeUserName,
  changeUserRole,
  createUser,
  getUser,
  listUsersByCompany,
  relocateUser,
  resetUserPassword,
} from './users';

type Case = [string, () => Promise<unknown>, string, string, string | undefined];

const cases: Case[] = [
  ['getStore', () => getStore('s1'), 'GET', '/stores/s1', undefined],
  ['listStoresByCompany', () => listStoresByCompany('c 1'), 'GET', '/stores/company/c%201', undefined],
  ['createStore', () => createStore('Loja', 'c1'), 'POST', '/stores', '{"name":"Loja","companyId":"c1"}'],
  ['deleteStore', () => deleteStore('s1'), 'DELETE', '/stores/s1', undefined],
  [
    'addReportRecipient',
    () => addReportRecipient('s1', 'a@b.co', 'Ana'),
    'POST',
    '/stores/s1/recipients',
    '{"email":"a@b.co","name":"Ana"}',
  ],
  [
    'removeReportRecipient',
    () => removeReportRecipient('s1', 'ana+loja@b.co'),
    'DELETE',
    '/stores/s1/recipients/ana%2Bloja%40b.co',
    undefined,
  ],
  [
    'createUser',
    () => createUser('Ana', 'a@b.co', 'Checker', 'c1', 's1'),
    'POST',
    '/iam/users',
    '{"name":"Ana","email":"a@b.co","role":"Checker","companyId":"c1","storeId":"s1"}',
  ],
  ['relocateUser', () => relocateUser('u1', 's2'), 'POST', '/iam/users/u1/relocate', '{"storeId":"s2"}'],
  [
    'changeUserRole',
    () => changeUserRole('u1', 'StoreManager'),
    'POST',
    '/iam/users/u1/role',
    '{"role":"StoreManager"}',
  ],
  ['resetUserPassword', () => resetUserPassword('u/1'), 'POST', '/iam/users/u%2F1/reset-password', '{}'],
  ['listUsersByCompany', () => listUsersByCompany('c1'), 'GET', '/iam/users/company/c1', undefined],
  ['getUser', () => getUser('u1'), 'GET', '/iam/users/u1', undefined],
  [
    'changeUserName',
    () => changeUserName('u1', 'Ana Lima'),
    'PATCH',
    '/iam/users/u1/name',
    '{"name":"Ana Lima"}',
  ],
  [
    'getDashboardMetrics',
    () => getDashboardMetrics('s 1', 30),
    'GET',
    '/conferences/store/s%201/dashboard?period=30',
    undefined,
  ],
  ['getCompany', () => getCompany('c1'), 'GET', '/companies/c1', undefined],
  [
    'registerCompany',
    () =>
      // Keys deliberately out of order: the wire order is fixed.
      registerCompany({
        password: ' p ',
        email: 'a@b.co',
        userName: 'Ana',
        storeName: 'Centro',
        cnpj: '12345678000190',
        companyName: 'Mercado',
      }),
    'POST',
    '/companies/register',
    '{"companyName":"Mercado","cnpj":"12345678000190","storeName":"Centro","userName":"Ana","email":"a@b.co","password":" p "}',
  ],
  [
    'setPassword',
    () => setPassword('u1', 'segredo12'),
    'POST',
    '/iam/users/u1/password',
    '{"password":"segredo12"}',
  ],
  [
    'forgotPassword',
    () => forgotPassword('a@b.co'),
    'POST',
    '/iam/users/forgot-password',
    '{"email":"a@b.co"}',
  ],
  [
    'changeUserPassword',
    () => changeUserPassword('u1', 'velha', 'nova1234'),
    'PATCH',
    '/iam/users/u1/password',
    '{"currentPassword":"velha","newPassword":"nova1234"}',
  ],
];

it.each(cases)('%s sends its method, path and body', async (_name, call, method, path, body) => {
  const requests = installFakeFetch();
  await call();
  expect(requests).toEqual([expect.objectContaining({ method, path, body })]);
});

describe('listStoresByCompany', () => {
  it('keeps only id and name, in the server order', async () => {
    installFakeFetch([
      { body: '[{"id":"s2","name":"B","reportRecipients":[],"x":1},{"id":"s1","name":"A","cnpj":"9"}]' },
    ]);
    await expect(listStoresByCompany('c1')).resolves.toStrictEqual([
      { id: 's2', name: 'B' },
      { id: 's1', name: 'A' },
    ]);
  });

  it('gives an empty list for an empty reply', async () => {
    installFakeFetch([{ status: 204 }]);
    await expect(listStoresByCompany('c1')).resolves.toEqual([]);
  });
});

it('passes a refusal through with the server text', async () => {
  installFakeFetch([{ status: 409, body: 'Store already exists' }]);
  await expect(createStore('Loja', 'c1')).rejects.toThrow('API Error 409: Store already exists');
});
