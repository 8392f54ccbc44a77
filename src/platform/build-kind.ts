/**
 * Whether this build is for the demo service (npm start, the tests, a bundle pointed at loopback),
 * decided once by the build from VITE_API_BASE (see build-settings.ts). Only there may a service
 * be reached over plain http on loopback: on a phone any other app can listen on loopback. A
 * constant, so a build for a real backend carries no loopback branch at all.
 */
export const DEMO_BUILD: boolean = typeof __DEMO_BUILD__ === 'boolean' ? __DEMO_BUILD__ : false
