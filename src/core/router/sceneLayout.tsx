// The phone's navigators detach the screens they do not show: nothing to add there.
export const sceneLayout = undefined;
export const tabHeader = undefined;
