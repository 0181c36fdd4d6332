// The contact and about screens, fetched together when the first of them is opened.
export { default as AboutUs } from './AboutUs';
export { default as ContactUs } from './ContactUs';
