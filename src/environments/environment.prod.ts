// The REST host and the compensation-hours company come from the build (scripts/build-prod.mjs),
// which refuses to build without a host.
declare const QUORVEL_REST_HOST: string;
declare const QUORVEL_COMPENSATION_COMPANY_ID: string;

export const environment = {
  production: true,
  restApiVersion: '1.3.5',
  restApiUrl: `https://${QUORVEL_REST_HOST}/api`,
  compensationHoursCompanyId: QUORVEL_COMPENSATION_COMPANY_ID,
};
