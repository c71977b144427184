import { describe, expect, it } from 'vitest';
import { makeServiceUrls, type ServiceEnvironment } from './settings';

describe('document addresses', () => {
  it.each<[ServiceEnvironment, string]>([
    ['test', 'http://127.0.0.1:5000/documents/pdf'],
    ['development', 'http://127.0.0.1:5000/documents/pdf'],
    ['staging', 'https://documents.veldrane.example/pdf'],
    ['production', 'https://documents.veldrane.example/pdf'],
  ])('%s opens the documents below %s', (environment, store) => {
    const { documents } = makeServiceUrls(environment, 'http://127.0.0.1:5000');
    expect(documents.mainland.legend).toBe(`${store}/cn/brand-story.pdf`);
    expect(documents.english.qa).toBe(`${store}/en/questions-and-answers.pdf`);
    for (const set of Object.values(documents)) {
      for (const address of Object.values(set)) expect(address.startsWith(`${store}/`)).toBe(true);
    }
  });
});
