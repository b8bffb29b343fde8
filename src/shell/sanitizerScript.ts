import DOMPurify from "dompurify";

// The script the page loads when it first needs the sanitiser.
window.DOMPurify = DOMPurify;
