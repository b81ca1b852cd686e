/** Texts more than one screen shows. */
export const CONNECTION_ERROR = 'Error de conexión, por favor inténtelo más tarde';
