import { describe, expect, it } from 'vitest';
import { makeSettings } from '@/core/settings';
import { mapHosts } from './hosts';

describe('map script hosts', () => {
  it.each([
    ['test', { google: 'http://127.0.0.1:9/maps-stand-in/google', baidu: 'http://127.0.0.1:9/maps-stand-in/baidu' }],
    ['development', { google: 'http://127.0.0.1:9/maps-stand-in/google', baidu: 'http://127.0.0.1:9/maps-stand-in/baidu' }],
    ['staging', { google: 'https://maps.googleapis.com', baidu: 'https://api.map.baidu.com' }],
    ['production', { google: 'https://maps.googleapis.com', baidu: 'https://api.map.baidu.com' }],
  ])('the %s build loads the map scripts from %j', (mode, hosts) => {
    const s = makeSettings(mode, {});
    expect(mapHosts(s.usesStandIn, s.usesStandIn ? 'http://127.0.0.1:9' : '', {})).toEqual(hosts);
  });

  it('takes a host from the build settings over either default', () => {
    const env = { VITE_GOOGLE_MAP_HOST: 'https://g.example', VITE_BAIDU_MAP_HOST: 'https://b.example' };
    expect(mapHosts(true, 'http://127.0.0.1:9', env)).toEqual({ google: 'https://g.example', baidu: 'https://b.example' });
    expect(mapHosts(false, '', env)).toEqual({ google: 'https://g.example', baidu: 'https://b.example' });
  });

  it('gives the development build a Baidu key for the fake loader, and no other build one', () => {
    expect(['test', 'development', 'staging', 'production'].map((m) => makeSettings(m, {}).baiduMapKey)).toEqual(['', 'stand-in', '', '']);
  });
});
