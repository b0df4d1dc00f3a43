import { isHttpsOrOnOrigin, isHttpsPage, isUpiLink, telLink } from './links';

it.each([
  ['https://fotoloom.studio/studio/settings', true],
  ['HTTPS://fotoloom.studio', true],
  ['http://fotoloom.studio/studio/settings', false],
  ['javascript:alert(1)', false],
  ['intent://maps#Intent;scheme=https;end', false],
  ['https://', false],
  ['https://cdn.example/a clip.webm', false],
])('isHttpsPage(%s) is %s', (address, expected) => {
  expect(isHttpsPage(address)).toBe(expected);
});

it.each([
  ['http://127.0.0.1:4000/studio/settings', 'http://127.0.0.1:4000', true],
  ['http://127.0.0.1:4000', 'http://127.0.0.1:4000/', true],
  ['HTTP://127.0.0.1:4000/studio/settings', 'http://127.0.0.1:4000', true],
  ['http://127.0.0.1:40001/studio/settings', 'http://127.0.0.1:4000', false],
  ['http://127.0.0.1:4000.evil.test/x', 'http://127.0.0.1:4000', false],
  ['http://127.0.0.1:4000@evil.test/pay', 'http://127.0.0.1:4000', false],
  ['http://127.0.0.1:4000/a b', 'http://127.0.0.1:4000', false],
  ['http://127.0.0.1:4000/x', '', false],
  ['http://elsewhere.test/studio/settings', 'http://127.0.0.1:4000', false],
  ['https://elsewhere.test/studio/settings', 'http://127.0.0.1:4000', true],
])('isHttpsOrOnOrigin(%s) on the origin %s is %s', (address, origin, expected) => {
  expect(isHttpsOrOnOrigin(address, origin)).toBe(expected);
});

it.each([
  ['upi://pay?pa=lab@upi&am=100', true],
  ['UPI://pay?pa=lab@upi', true],
  ['upi:', false],
  ['upi://pay?pa=lab@upi &am=1', false],
  ['intent://pay#Intent;end', false],
  ['https://pay.example.com/p/1', false],
])('isUpiLink(%s) is %s', (address, expected) => {
  expect(isUpiLink(address)).toBe(expected);
});

it.each([
  ['+91 98200-11223', 'tel:+919820011223'],
  ['(020) 4000 1234 ext', 'tel:02040001234'],
  ['98765+43210', 'tel:9876543210'],
  [' +1 (555) 010', 'tel:+1555010'],
  ['call me', null],
  ['+', null],
  ['', null],
])('the phone %j dials %s', (phone, link) => {
  expect(telLink(phone)).toBe(link);
});
