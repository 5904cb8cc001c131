/** The phone's app bar draws a back button of full touch size by itself. */
export const headerBackOptions = {};
