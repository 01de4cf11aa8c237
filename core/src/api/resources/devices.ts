// Devices and clock-in points: which touchpoints may be used, and the kiosks with their pairing.
import { unwrapResponse } from '../envelope.ts';
import { ApiResource } from '../resource.ts';
import type { RequestOptions, ResourceContext } from '../resource.ts';
import { pathSegment } from '../settings.ts';

/** Touchpoint access of the account, of one department and of one user. */
export class TouchpointAccessResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'touchpointAccess');
  }

  async readAccount<R = unknown>() {
    return this._get<R>('account');
  }

  async setAccountTouchpointAccess<R = unknown>(body: object) {
    return this._post<R>('account', body);
  }

  async readDepartment<R = unknown>(id: number | string) {
    return this._get<R>(`department/${pathSegment(id)}`);
  }

  async setDepartmentTouchpointAccess<R = unknown>(id: number | string, body: object) {
    return this._post<R>(`department/${pathSegment(id)}`, body);
  }

  async readUser<R = unknown>(id: number | string) {
    return this._get<R>(`user/${pathSegment(id)}`);
  }

  async setUserTouchpointAccess<R = unknown>(id: number | string, body: object) {
    return this._post<R>(`user/${pathSegment(id)}`, body);
  }
}

/**
 * Kiosks of the account. Its base address is the resource path without the trailing "/" and its paths
 * begin with "/"; bodies are camelCase. The common operations keep their "kioskAdministration/…" paths.
 */
export class KioskAdministrationResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'kioskAdministration');
  }

  override getBaseEndpointUrl(): string {
    return this.getResourcePath();
  }

  protected override endpoint(path: string): string {
    const base = this.getBaseEndpointUrl();
    return path === '' || path.startsWith('/') ? `${base}${path}` : `${base}/${path}`;
  }

  private async postWithoutBody<R>(path: string, options?: RequestOptions) {
    return unwrapResponse<R>(this.send({ method: 'POST', url: this.endpoint(path), options }));
  }

  async listKiosks<R = unknown[]>() {
    return this._get<R>('');
  }

  async create<R = unknown>(name: string) {
    return this._post<R>('', { name });
  }

  async rename<R = unknown>(id: number | string, name: string) {
    return this._post<R>(`/${pathSegment(id)}/rename`, { name });
  }

  async activate<R = unknown>(id: number | string) {
    return this.postWithoutBody<R>(`/${pathSegment(id)}/activate`);
  }

  async deactivate<R = unknown>(id: number | string) {
    return this.postWithoutBody<R>(`/${pathSegment(id)}/deactivate`);
  }

  async unpair<R = unknown>(id: number | string) {
    return this.postWithoutBody<R>(`/${pathSegment(id)}/unpair`);
  }

  async remove<R = unknown>(id: number | string) {
    return this._delete<R>(`/${pathSegment(id)}`);
  }

  async assignEmployees<R = unknown>(id: number | string, employeeIds: readonly number[]) {
    return this._put<R>(`/${pathSegment(id)}/employees`, { employeeIds });
  }

  async approvePairing<R = unknown>(userCode: string, kioskId: number | string) {
    return this._post<R>('/pairings/approve', { userCode, kioskId });
  }

  async generatePin<R = unknown>(userId: number | string) {
    return this.postWithoutBody<R>(`/employees/${pathSegment(userId)}/pin`);
  }
}
