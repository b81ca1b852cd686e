// The demo build talks to the demo service that serves the app itself.
export const environment = {
  production: false,
  restApiVersion: '1.3.5',
  restApiUrl: '/api',
  compensationHoursCompanyId: '6f1c2b9e-4d3a-4e8b-9c61-2a7d5e0f3b18',
};
