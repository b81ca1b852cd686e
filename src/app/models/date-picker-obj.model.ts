/** Settings handed to the date-picker dialog. */
export interface DatePickerButtonProperties {
  expand: string;
  /**
   * Carried as text: the dialog treats exactly "true" as on, so "false" and the empty text both
   * leave the buttons enabled.
   */
  disabled: string;
  fill: string;
  size: string;
  strong: string;
  color: string;
}

export interface DatePickerArrows {
  nextArrowSrc?: string;
  prevArrowSrc?: string;
}

export interface DatePickerSettings {
  inputDate?: Date;
  fromDate?: Date;
  toDate?: Date;
  dateFormat: string;
  monthsList: string[];
  /**
   * Sunday comes first whatever `mondayFirst` says; the dialog rotates the labels itself, turning
   * D L M X J V S into L M X J V S D.
   */
  weeksList: string[];
  titleLabel: string;
  dateLocale: string;
  yearInAscending: boolean;
  showTodayButton: boolean;
  /**
   * When on, picking a day closes the dialog at once and the footer has no set button.
   */
  closeOnSelect: boolean;
  mondayFirst: boolean;
  setLabel: string;
  todayLabel: string;
  closeLabel: string;
  clearButton?: boolean;
  btnProperties: DatePickerButtonProperties;
  arrowNextPrev: DatePickerArrows;
  btnCloseSetInReverse?: boolean;
}

export class DatePickerObjModel implements DatePickerSettings {
  inputDate?: Date;
  fromDate?: Date;
  toDate?: Date;
  dateFormat = 'DD/MM/YYYY';
  monthsList = ['Ene', 'Feb', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Ago', 'Sept', 'Oct', 'Nov', 'Dic'];
  weeksList = ['D', 'L', 'M', 'X', 'J', 'V', 'S'];
  titleLabel = 'Seleccione una fecha';
  dateLocale = 'es-ES';
  yearInAscending = true;
  showTodayButton = true;
  closeOnSelect = true;
  mondayFirst = true;
  setLabel = 'Aceptar';
  todayLabel = 'Hoy';
  closeLabel = 'Cerrar';
  clearButton: boolean;
  /**
   * The empty texts match none of the values the dialog accepts, so those button properties stay
   * undefined there.
   */
  btnProperties: DatePickerButtonProperties = {
    expand: 'block',
    disabled: 'false',
    fill: '',
    size: '',
    strong: '',
    color: '',
  };
  arrowNextPrev: DatePickerArrows = { nextArrowSrc: undefined, prevArrowSrc: undefined };

  constructor(inputDate?: Date, fromDate?: Date, toDate?: Date, readonly = false) {
    this.inputDate = inputDate;
    this.fromDate = fromDate;
    this.toDate = toDate;
    // A record built with `readonly` true gets `false` here, which hides the input's clear icon.
    this.clearButton = !readonly;
  }
}
