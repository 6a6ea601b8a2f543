// On devices the floor runs on the phone itself.
export {};
