/** The six content categories, by the names the service and the tables use. */
export type CategoryName = 'Turismo' | 'Compras' | 'Ocio' | 'Concursos' | 'Flash' | 'Informacion';
export type CategoryNumber = 1 | 2 | 3 | 4 | 5 | 6;
