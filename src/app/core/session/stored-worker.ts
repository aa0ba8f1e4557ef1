/** The store key of the worker record kept between runs. */
export const USER_KEY = '_user';
