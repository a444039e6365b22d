// Texts of the settings page's daily check for new offers.

export const dailyCheckTitle = "Check for new offers daily";
export const dailyCheckUnavailableText = "Not available on this browser";
export const dailyCheckRefusedText = "Install the app to turn this on";
