// Where the sign-in page meets the cashier. The page loads this file before its form shows, and
// whatever it exports comes along (a second caller too: the shared chunk alone costs /masuk its
// budget), so it holds this one function.
export { resumeCashierAfterSignIn } from './shifts/resumeAfterSignIn';
