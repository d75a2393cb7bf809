// List and format utilities of the application service object.
export const utilsMembers = {}
