import { ENDPOINTS } from '../../config/app-config';
import { createApiFake } from './api.fake';

describe('createApiFake', () => {
  it('answers by endpoint key, with a value or a function of the parameters', async () => {
    const api = createApiFake({
      ME: { id: 'w1' },
      SHIFT_DETAILS: (params) => ({ data: params }),
    });
    await expect(api.get(ENDPOINTS.ME, { cache: false })).resolves.toEqual({ id: 'w1' });
    await expect(api.get(ENDPOINTS.SHIFT_DETAILS, { params: { uuid: 's1' } })).resolves.toEqual({
      data: { uuid: 's1' },
    });
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('rejects with what an answer function throws, and on an endpoint it was not given', async () => {
    const api = createApiFake({
      LOGIN: () => Promise.reject({ status: 401, message: 'invalid_credentials' }),
    });
    await expect(api.post(ENDPOINTS.LOGIN, {})).rejects.toEqual({
      status: 401,
      message: 'invalid_credentials',
    });
    await expect(api.put(ENDPOINTS.WORKER_APPLY, {})).rejects.toThrow('WORKER_APPLY');
  });

  it('computes cache keys like the real client', () => {
    const api = createApiFake();
    expect(api.getRequestURLFromParams(ENDPOINTS.CAN_WORK.URL)).toBe(
      `${api.CONFIG.URL}worker/can-work`,
    );
  });
});
