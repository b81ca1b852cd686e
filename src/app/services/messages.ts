/** Texts more than one screen shows. */
/** The overlay text while a screen loads what it shows. */
export const LOADING_DATA = 'Obteniendo datos...';

export const CONNECTION_ERROR = 'Error de conexión, por favor inténtelo más tarde';
