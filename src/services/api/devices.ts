import { MetricGroupType } from '../../models/capabilityKinds';
import type { CapabilityType, Device, InfluxMetric, Metric } from '../../models';
import type { AuthorizedRequest } from '../fetchMiddleware';
import type { ApiDeps } from './client';
import { announce, encode, jsonHeaders } from './client';

const groups = new Set<string>(Object.values(MetricGroupType));

export function deviceEndpoints(deps: ApiDeps) {
  return {
    async getDevices(): Promise<Device[]> {
      const path = '/api/devices';
      announce(deps, 'GET', path);
      return deps.client().get<Device[]>(path);
    },

    /** The answer is not used: the caller reloads the list. */
    async postDevice(device: Device): Promise<unknown> {
      const path = '/api/devices';
      announce(deps, 'POST', path);
      return deps.client().post(path, { body: JSON.stringify(device), headers: jsonHeaders() });
    },

    async deleteDevice(device: Device): Promise<unknown> {
      const path = `/api/devices/${encode(device.id)}`;
      announce(deps, 'DELETE', path);
      return deps.client().delete(path, { body: JSON.stringify(device), headers: jsonHeaders() });
    },

    async postMetrics(deviceId: string, metrics: InfluxMetric[]): Promise<unknown> {
      const path = `/api/devices/${encode(deviceId)}/metrics`;
      announce(deps, 'POST', path);
      return deps.client().post(path, { body: JSON.stringify(metrics), headers: jsonHeaders() });
    },

    /** The series of one capability; callers use only `lastUpdated` and `value` of each entry. */
    async getDeviceMetrics(
      deviceId: string,
      capabilityType: CapabilityType,
      group: MetricGroupType,
    ): Promise<Metric[]> {
      // Checked before anything is logged or sent: the backend knows only these groups.
      if (!groups.has(group)) {
        throw new Error('Unknown group');
      }
      const path = `/api/devices/${encode(deviceId)}/metrics/${encode(capabilityType)}/${encode(group)}`;
      announce(deps, 'GET', path);
      return deps.client().get<Metric[]>(path, { headers: jsonHeaders() });
    },

    /**
     * The request for a CSV file of the device's readings from `from` (everything when absent) to
     * `to`, both ISO-8601 with the phone's offset; the platform fetches the file itself.
     */
    async getReadingsExport(
      deviceId: string,
      period: { from?: string; to: string },
    ): Promise<AuthorizedRequest> {
      const query = [
        ...(period.from === undefined ? [] : [`from=${encode(period.from)}`]),
        `to=${encode(period.to)}`,
      ].join('&');
      const path = `/api/devices/${encode(deviceId)}/metrics.csv?${query}`;
      announce(deps, 'GET', path);
      return deps.client().authorize(path);
    },

    /** Read-merge-write: the whole device goes back, never a partial record. */
    async patchDevice(id: string, changes: Partial<Device>): Promise<Device> {
      const path = `/api/devices/${encode(id)}`;
      announce(deps, 'PATCH', path);
      const client = deps.client();
      const current = await client.get<Device>(path);
      return client.patch<Device>(path, {
        body: JSON.stringify({ ...current, ...changes }),
        headers: jsonHeaders(),
      });
    },
  };
}
