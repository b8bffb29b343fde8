import { GetPage } from "./getpage";

// The script a game page loads the first time the app asks it for a fragment.

window.SornikGetPage = { GetPage };
