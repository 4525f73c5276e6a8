package com.lumbrook.rodavodadur;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
