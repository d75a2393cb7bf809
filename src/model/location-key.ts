// Where the region tree is stored; apart from the model, so that a picker can look for a stored
// tree without loading the built-in table with it.
export const LOCATION_KEY = 'locationInfo'
