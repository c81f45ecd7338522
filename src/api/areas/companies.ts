import { apiPath } from '../../../contract/paths';
import { apiFetch } from '../client';

export interface Company {
  name: string;
}

/** Sent as built by the registration screen (trimmed, CNPJ digits only, e-mail lower-cased). */
export interface CompanyRegistrationRequest {
  companyName: string;
  cnpj: string;
  storeName: string;
  userName: string;
  email: string;
  password: string;
}

export const getCompany = (companyId: string) =>
  apiFetch<Company>(apiPath('GET /companies/:companyId', { companyId }));

export function registerCompany(request: CompanyRegistrationRequest): Promise<unknown> {
  const { companyName, cnpj, storeName, userName, email, password } = request;
  return apiFetch<unknown>(apiPath('POST /companies/register', {}), {
    method: 'POST',
    body: JSON.stringify({ companyName, cnpj, storeName, userName, email, password }),
  });
}
