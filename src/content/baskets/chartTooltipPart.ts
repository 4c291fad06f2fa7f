// The tooltip and legend parts of Chart.js, fetched with the first basket chart; only the doughnut uses
// them (the legend part stays off: the component draws its own legend).
export { Legend, Tooltip } from 'chart.js'
