// Apart from the screen's other texts: the home's download carries this one for the screen's loading state.
export const datePickerTitle = 'Select Date';
