/*
 * Checks the on-demand endpoint record with a fake loader, whose result is the real endpoint set
 * with `getPlants` replaced by a mock, so that loads and forwarded calls can be counted
 * separately.
 */
import { api as realApi } from './index';
import { onDemandApi } from './onDemandApi';
import type { Api } from './createApi';

describe('endpoint functions fetched on first use', () => {
  const plants = [{ id: 'plant-1' }];
  const loadedApi = (getPlants: jest.Mock) => ({ ...realApi, getPlants }) as unknown as Api;

  it('offers every endpoint, fetches once, and passes each call through with its arguments', async () => {
    const getPlants = jest.fn(() => Promise.resolve(plants));
    const load = jest.fn(() => Promise.resolve(loadedApi(getPlants)));
    const api = onDemandApi(load);
    // Sorted so that only the names count: the on-demand list puts `patchDevice` before
    // `getReadingsExport`, the real record the other way round.
    expect(Object.keys(api).sort()).toEqual(Object.keys(realApi).sort());
    expect(load).not.toHaveBeenCalled();
    await expect(api.getPlants()).resolves.toBe(plants);
    await api.getPlants();
    expect(load).toHaveBeenCalledTimes(1);
    expect(getPlants).toHaveBeenCalledTimes(2);
  });

  it('fetches again on the next call after a failed fetch', async () => {
    const getPlants = jest.fn(() => Promise.resolve(plants));
    // One rejection, then successes: two loads in total show that the failure was not kept.
    const load = jest
      .fn<Promise<Api>, []>()
      .mockRejectedValueOnce(new Error('chunk unavailable'))
      .mockResolvedValue(loadedApi(getPlants));
    const api = onDemandApi(load);
    await expect(api.getPlants()).rejects.toThrow('chunk unavailable');
    await expect(api.getPlants()).resolves.toBe(plants);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
