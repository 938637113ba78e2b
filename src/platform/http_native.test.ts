/*
 * Runs get_request over the real native_transport, with only the Capacitor client faked. A
 * rejection passes through looks_like_timeout, becomes an HttpFailure of kind 'timeout' or
 * 'other', and reaches the caller as a resolved envelope, not as a throw. Replies take the same
 * route and show how status and body text are turned into a result. The transport, store, base
 * address and user agent are shared module state, so they are set before each test.
 */
import { CapacitorException, type ExceptionCode } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../components/config';
import { Global } from '../components/global';
import { MemoryStore } from '../test/memory_store';
import { get_request } from '../utils/request';
import { native_transport, set_http } from './http';
import { set_kv_store } from './store';

// The native client replaced by a fake that answers, or rejects, the way Capacitor does on a phone.
const native = { post: vi.fn() };

/** A rejection as the bridge delivers it: the message and the native code. */
const rejects = (code: string, message: string) => () =>
  Promise.reject(new CapacitorException(message, code as ExceptionCode));

/**
 * Both envelopes carry code 110, so only `msg` shows whether a failure was taken for a time-out.
 */
const TIMEOUT = { code: 110, msg: '网络超时', data: {} };
const FAILED = { code: 110, msg: '网络错误', data: {} };

// With null in place, the next http() call chooses a transport afresh instead of keeping the fake.
afterEach(() => set_http(null));

beforeEach(() => {
  // Drops the implementation as well as the calls, since the tests set lasting answers rather than
  // one-time ones.
  native.post.mockReset();
  set_http(native_transport(native));
  set_kv_store(new MemoryStore());
  vi.spyOn(Config, 'base_url', 'get').mockReturnValue('https://api.example.com/');
  Global.user_agent = 'UA-phone';
});

describe('native transport failures', () => {
  // On Android the code decides: the connect time-out's text holds no time-out wording, yet
  // SocketTimeoutException makes it one, while ConnectException is ruled out before its text is
  // read. NSURLErrorDomain decides nothing, so those rows turn on the message, in English or
  // Chinese. The two rows with an empty message can pass only through the code.
  it.each([
    [
      'Android connect time-out',
      'SocketTimeoutException',
      'failed to connect to api.example.com/10.0.2.2 (port 443) from /10.0.2.16 (port 40412) after 20000ms',
      TIMEOUT,
    ],
    ['Android read time-out', 'SocketTimeoutException', 'timeout', TIMEOUT],
    [
      'Android refused',
      'ConnectException',
      'failed to connect to api.example.com/10.0.2.2 (port 443) from /10.0.2.16 (port 40414) after 20000ms: isConnected failed: ECONNREFUSED (Connection refused)',
      FAILED,
    ],
    [
      'Android DNS failure',
      'UnknownHostException',
      'Unable to resolve host "api.example.com": No address associated with hostname',
      FAILED,
    ],
    ['iOS connect time-out', 'NSURLErrorDomain', 'The request timed out.', TIMEOUT],
    ['iOS read time-out, Chinese system', 'NSURLErrorDomain', '请求超时。', TIMEOUT],
    ['iOS time-out by its error code', 'NSURLErrorTimedOut', '', TIMEOUT],
    ['iOS time-out by its error number', '-1001', '', TIMEOUT],
    ['iOS refused', 'NSURLErrorDomain', 'Could not connect to the server.', FAILED],
    ['iOS refused, Chinese system', 'NSURLErrorDomain', '未能连接到服务器。', FAILED],
    [
      'iOS DNS failure',
      'NSURLErrorDomain',
      'A server with the specified hostname could not be found.',
      FAILED,
    ],
    ['iOS DNS failure, Chinese system', 'NSURLErrorDomain', '未能找到使用指定主机名的服务器。', FAILED],
  ])('%s (%s)', async (_name, code, message, expected) => {
    // `rejects` returns a function, so the rejected promise is made when the client is called and
    // never sits unhandled.
    native.post.mockImplementation(rejects(code, message));
    expect(await get_request('/index/')).toEqual(expected);
  });
});

describe('native transport replies', () => {
  it('posts through the native client with the connect time-out and the "User-Agent" header', async () => {
    native.post.mockResolvedValue({
      status: 200,
      headers: {},
      url: '',
      data: '{"code":200,"msg":"","data":{"a":1}}',
    });
    expect(await get_request('/index/', { x: 1 })).toEqual({ code: 200, msg: '', data: { a: 1 } });
    // objectContaining checks just the listed fields; the read time-out and disableRedirects,
    // which the transport also passes, are left open.
    expect(native.post).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://api.example.com/api/ap/index/',
        data: '{"x":1}',
        responseType: 'text',
        connectTimeout: 20000,
        headers: expect.objectContaining({ Authorization: 'Bearer ', 'User-Agent': 'UA-phone' }),
      }),
    );
  });

  // 500 is no redirect, so the transport hands it back as an ordinary reply. The body claims code
  // 200, and the HTTP status has to win over it.
  it('HTTP 500 with an envelope is a network error', async () => {
    native.post.mockResolvedValue({
      status: 500,
      headers: {},
      url: '',
      data: '{"code":200,"msg":"","data":{}}',
    });
    expect(await get_request('/index/')).toEqual(FAILED);
  });
});
