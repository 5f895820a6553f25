package app.luoluoxian.tarot;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
