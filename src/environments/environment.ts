// The demo and development builds: the demo service on the same origin. The production build
// replaces this file (angular.json).
export const environment = {
  production: false,
  restApiVersion: '1.3.5',
  restApiUrl: '/api',
  compensationHoursCompanyId: '6f1c2b9e-4d3a-4e8b-9c61-2a7d5e0f3b18',
};
