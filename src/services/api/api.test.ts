/*
 * Checks the requests that API calls send and the answers they hand back, using a recording server
 * behind one shared harness. A table describes the calls that make a single request, and one test
 * body runs every entry: it sets the reply, makes the call and compares request, log line and
 * result. Further groups cover replies that make a call fail and an export call that describes a
 * request without sending it. The exact counts of requests and log lines need records that start
 * empty for each test.
 */
import { CapabilityType, MetricGroupType } from '../../models';
import type { Reply } from '../../../test/support/recordingServer';
import { jsonBody } from '../../../test/support/recordingServer';
import type { HeaderSet } from '../../../test/support/api';
import {
  ID_TOKEN,
  apiHarness,
  device,
  expectHeaders,
  metric,
  plant,
  task,
} from '../../../test/support/api';
import type { Api } from './index';

const h = apiHarness();

describe('calls with one request', () => {
  interface Case {
    call: (api: Api) => Promise<unknown>;
    /**
     * The word expected in the log line, kept apart from the method that is really sent.
     */
    line: string;
    method: string;
    path: string;
    headers: HeaderSet;
    /**
     * Left out, it means the request must carry no body, since undefined is then the expected
     * value.
     */
    body?: unknown;
    answer?: unknown;
    /**
     * Left out, the result is not compared at all.
     */
    returns?: unknown;
  }
  const cases: Record<string, Case> = {
    getDevices: {
      call: (a) => a.getDevices(),
      line: 'GET',
      method: 'GET',
      path: '/api/devices',
      headers: 'none',
      answer: [device],
      returns: [device],
    },
    postDevice: {
      call: (a) => a.postDevice(device),
      line: 'POST',
      method: 'POST',
      path: '/api/devices',
      headers: 'json',
      body: device,
    },
    deleteDevice: {
      // The slash in the id has to become %2F; left as it is, it would split the path into one
      // more segment.
      call: (a) => a.deleteDevice(device),
      line: 'DELETE',
      method: 'DELETE',
      path: '/api/devices/dev%201%2Fa',
      headers: 'json',
      body: device,
    },
    postMetrics: {
      call: (a) => a.postMetrics('d 1', [metric, metric]),
      line: 'POST',
      method: 'POST',
      path: '/api/devices/d%201/metrics',
      headers: 'json',
      body: [metric, metric],
    },
    getDeviceMetrics: {
      call: (a) => a.getDeviceMetrics('d 1', CapabilityType.Moisture, MetricGroupType.Max),
      line: 'GET',
      method: 'GET',
      path: '/api/devices/d%201/metrics/moisture/max',
      headers: 'json',
      answer: [{ lastUpdated: 'x', value: 1 }],
      returns: [{ lastUpdated: 'x', value: 1 }],
    },
    getPlants: {
      call: (a) => a.getPlants(),
      line: 'GET',
      method: 'GET',
      path: '/api/plants',
      headers: 'none',
      answer: [plant],
      returns: [plant],
    },
    deletePlant: {
      // The whole plant is passed but only its id is used: no body is expected, unlike
      // deleteDevice, which sends its record.
      call: (a) => a.deletePlant({ ...plant, id: 'p 1' }),
      line: 'DELETE',
      method: 'DELETE',
      path: '/api/plants/p%201',
      headers: 'json',
    },
    postPlantIdentification: {
      // The ampersand must arrive as %26, or "& co" would end the plant parameter and begin
      // another.
      call: (a) => a.postPlantIdentification('Ficus elastica/robusta & co'),
      line: 'GET',
      method: 'GET',
      path: '/api/plants/identify?plant=Ficus%20elastica%2Frobusta%20%26%20co',
      headers: 'json',
      answer: [],
      returns: [],
    },
    getTasks: {
      call: (a) => a.getTasks(),
      line: 'GET',
      method: 'GET',
      path: '/api/tasks',
      headers: 'none',
      answer: [task],
      returns: [task],
    },
    getAnalysisTasks: {
      call: (a) => a.getAnalysisTasks(),
      line: 'GET',
      method: 'GET',
      path: '/api/tasks/analysis',
      headers: 'json',
    },
    getProfile: {
      call: (a) => a.getProfile(),
      line: 'GET',
      method: 'GET',
      path: '/api/users/profile',
      headers: 'none',
      answer: null,
      returns: null,
    },
    createProfile: {
      call: (a) => a.createProfile({ backgroundSync: true }),
      line: 'POST',
      method: 'POST',
      path: '/api/users/profile',
      headers: 'contentType',
      body: { backgroundSync: true },
    },
    deleteProfile: {
      call: (a) => a.deleteProfile(),
      line: 'DELETE',
      method: 'DELETE',
      path: '/api/users/profile',
      headers: 'none',
    },
    getCustomToken: {
      call: (a) => a.getCustomToken('phone 1/2'),
      line: 'GET',
      method: 'GET',
      path: '/api/users/customToken?deviceId=phone%201%2F2',
      headers: 'none',
      answer: 'custom-token-text',
      returns: 'custom-token-text',
    },
    postNotification: {
      call: (a) => a.postNotification({ subject: 'Hi', message: '<p>Ferns!</p>' }),
      line: 'POST',
      method: 'POST',
      path: '/api/users/notification',
      headers: 'json',
      body: { subject: 'Hi', message: '<p>Ferns!</p>' },
    },
    determineCapabilityRange: {
      // The answer wraps the list in an object and the call returns the list alone. The multipart
      // content type is expected although this GET has no body.
      call: (a) => a.determineCapabilityRange('Aloe vera/x'),
      line: 'GET',
      method: 'GET',
      path: '/api/ai/capabilityRanges/Aloe%20vera%2Fx',
      headers: 'multipartType',
      answer: { capabilityRanges: [{ type: 'moisture', min: 10, max: 40, unit: '%' }] },
      returns: [{ type: 'moisture', min: 10, max: 40, unit: '%' }],
    },
  };

  test.each(Object.entries(cases))('%s', async (_name, c) => {
    // Tests for the key, not for a truthy value, so the null answer of getProfile is served as
    // null. Cases without an answer get a small object, which keeps the reply valid JSON.
    h.server.route(() => ({ json: 'answer' in c ? c.answer : { ok: true } }));
    const result = await c.call(h.api);

    expect(h.server.requests).toHaveLength(1);
    const [request] = h.server.requests;
    expect(request?.method).toBe(c.method);
    expect(request?.url).toBe(c.path);
    expectHeaders(c.headers, request?.headers ?? {});
    expect(jsonBody(request)).toEqual(c.body);
    // The braces around url are literal text here; only the word and the path are filled in.
    expect(h.lines()).toEqual([`calling ${c.line}: {url}${c.path}`]);
    if ('returns' in c) expect(result).toEqual(c.returns);
  });
});

describe('answers the client refuses', () => {
  // An empty body fails in JSON parsing even for deleteProfile, so the client expects JSON after a
  // delete too. A 401 fails with the status in its message.
  test.each<[string, (a: Api) => Promise<unknown>, Reply, string | RegExp]>([
    ['getProfile with an empty body', (a) => a.getProfile(), { raw: '' }, /JSON/],
    ['deleteProfile with an empty body', (a) => a.deleteProfile(), { raw: '' }, /JSON/],
    ['getDevices with 401', (a) => a.getDevices(), { status: 401 }, 'Error: 401 Unauthorized'],
  ])('%s fails', async (_name, call, reply, message) => {
    h.server.route(() => reply);
    await expect(call(h.api)).rejects.toThrow(message);
  });

  // The cast gets a value past the compiler that the enum does not have. The group must be checked
  // before the call is announced, so both records stay empty.
  test('a group other than mean, max or min fails before anything is logged or sent', async () => {
    await expect(
      h.api.getDeviceMetrics('d1', CapabilityType.Moisture, 'median' as MetricGroupType),
    ).rejects.toThrow('Unknown group');
    expect(h.server.requests).toHaveLength(0);
    expect(h.log.lines).toHaveLength(0);
  });
});

describe('requests the platform makes itself', () => {
  test('getReadingsExport names the file’s address with the period and hands the bearer over, sending nothing', async () => {
    const request = await h.api.getReadingsExport('dev 1/a', {
      from: '2026-03-22T12:00:00.000+01:00',
      to: '2026-03-29T12:00:00.000+02:00',
    });
    // The plus of the time offset must be sent as %2B, because a bare plus in a query is commonly
    // read as a space: +01:00 becomes %2B01%3A00.
    const path =
      '/api/devices/dev%201%2Fa/metrics.csv?from=2026-03-22T12%3A00%3A00.000%2B01%3A00&to=2026-03-29T12%3A00%3A00.000%2B02%3A00';
    expect(request).toEqual({
      url: `${h.server.url}${path}`,
      headers: { Authorization: `Bearer ${ID_TOKEN}` },
    });
    // The call only returns the address and the header, yet it still writes its log line.
    expect(h.server.requests).toHaveLength(0);
    expect(h.lines()).toEqual([`calling GET: {url}${path}`]);
    // Everything: no start.
    const everything = await h.api.getReadingsExport('d1', { to: '2026-03-29T12:00:00.000Z' });
    // Without a start the from parameter is left out entirely, not sent empty.
    expect(everything.url).toBe(
      `${h.server.url}/api/devices/d1/metrics.csv?to=2026-03-29T12%3A00%3A00.000Z`,
    );
  });
});
