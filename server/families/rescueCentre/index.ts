// What other families may use of the centres users own: the owner's centre, its review, its coins.

export { callerCentreId, centreCoinBalance, centreOwnerId, giveCentreCoins, ownCentreOf, ownedCentres, reviewCentreApplication, spendCentreCoins } from './routes'
