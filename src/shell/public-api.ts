/*
 * What the route table takes of the shell eagerly: the sign-in screens, which belong to the
 * boot chunk so that the first screen draws without one more chunk request.
 */
export { LoginPage } from './login/login.page';
export { Login2Page } from './login2/login2.page';
export { LogingenericoPage } from './logingenerico/logingenerico.page';
